import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { configuredAccount, openSignedIn } from './appScreens'
import { api } from './frameSession'
import type { Account } from './frameSession'
import { galleryURL } from './gallery/address'

// Names, addresses and titles far longer than a screen is wide, on the application's own
// screens (e2e/gallery/app.html): they wrap or are cut, never pushing the page sideways.
test.use({ baseURL: galleryURL, locale: 'fr-FR' })

/** One word of 5,000 letters: nothing to break it at but the letters themselves. */
const LONG_SURNAME = 'Bernard'.repeat(715).slice(0, 5000)
/** The longest complement the address search takes, without a space. */
const LONG_COMPLEMENT = 'B'.repeat(200)

/** An account whose surname, address complement and inbox message are all one long word. */
async function longTexts(): Promise<Account> {
  const account = await configuredAccount()
  await api('PATCH', '/users/me', { surname: LONG_SURNAME }, account.token)
  const query = new URLSearchParams({ address: 'paix', complement: LONG_COMPLEMENT })
  const [candidate] = await api<{ _id: string }[]>(
    'GET',
    `/addresses?${query}`,
    undefined,
    account.token,
  )
  await api(
    'PATCH',
    `/korvalin/habitations/${account.habitationId}`,
    { addressId: candidate._id },
    account.token,
  )
  await api('POST', '/testing/inbox', {
    email: account.email,
    messages: [
      {
        title: 'Entretien'.repeat(40),
        message: `<p>${'chaudière'.repeat(70)}</p>`,
        createdAt: new Date(Date.UTC(2026, 11, 1)).toISOString(),
      },
    ],
  })
  return account
}

/** The page's sideways overflow and where the control lies, in viewport pixels. */
const layoutOf = (page: Page, control: string) =>
  page
    .locator(control)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect()
      const root = document.documentElement
      return {
        overflow: root.scrollWidth - root.clientWidth,
        onScreen: box.left >= 0 && box.right <= window.innerWidth,
      }
    })

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]

// [address, route, a control at the end of the long text's line or under it]
const SCREENS: [string, string, string][] = [
  ['/menu/account', 'account', '.account__name-edit'],
  ['/habitations', 'habitations', '#habitation-delete'],
  ['/home', 'dashboard', '.address-header'],
  ['/news', 'news', '.notification-card__close'],
]

for (const viewport of SIZES) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('long names, addresses and titles stay within the screen', async ({ page }) => {
      const account = await longTexts()
      for (const [address, route, control] of SCREENS) {
        await openSignedIn(page, account, address, route)
        await expect(page.locator(control).first()).toBeVisible()
        expect(await layoutOf(page, control), address).toEqual({ overflow: 0, onScreen: true })
      }
    })
  })
}
