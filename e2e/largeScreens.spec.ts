import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import {
  configure,
  configuredAccount,
  openSignedIn,
  openSignedOut,
  screenOf,
  shareWith,
} from './appScreens'
import { api, newAccount } from './frameSession'
import type { Account } from './frameSession'
import { galleryURL } from './gallery/address'

// On a window far wider than a phone, the application's own screens (e2e/gallery/app.html)
// keep their buttons, tiles and lines to a readable column instead of stretching across it.
test.use({ baseURL: galleryURL, viewport: { width: 1280, height: 800 }, locale: 'fr-FR' })

/** The widest a control or a line of text may be on a large screen, in pixels. */
const COLUMN_PX = 640

/**
 * The visible controls, boxes and lines wider than the column. Full-width bands (header, bottom
 * bar, drawing, pop-in layer, cookie notice) are out, and so are the widths the screens' own
 * rules give (the forgotten-password button: at least 60 % of the screen).
 */
function stretched(page: Page) {
  return page.evaluate((column) => {
    const bands = '.korvalin-header, .bottom-bar, .habitation-preview, .v-overlay-container'
    const own = '#forgot-send'
    const measured = 'button, .v-btn, a, p, li, h1, h2, h3, input, .tile, .v-card'
    const found = Array.from(document.querySelectorAll<HTMLElement>(measured))
      .filter((element) => !element.closest(bands) && !element.matches(own))
      .filter((element) => element.checkVisibility())
      .filter((element) => element.getBoundingClientRect().width > column)
      .map((element) => {
        const name = element.id ? `#${element.id}` : `.${Array.from(element.classList).join('.')}`
        return `${element.tagName.toLowerCase()}${name} ${Math.round(element.getBoundingClientRect().width)}`
      })
    return [...new Set(found)]
  }, COLUMN_PX)
}

/** An unconfigured house: the dashboard sends its owner on to the address confirmation. */
const unconfigured = () => newAccount()

/** A configured house shared with another user, with a message in the inbox. */
async function wellFilled(): Promise<Account> {
  const account = await configuredAccount()
  const other = await newAccount({ habitation: false })
  await shareWith(account, other.email)
  await api('POST', '/testing/inbox', {
    email: account.email,
    messages: [
      {
        title: 'Entretien de la chaudière',
        message: '<p>Pensez à faire entretenir votre chaudière avant l‘hiver.</p>',
        createdAt: new Date(Date.UTC(2026, 11, 1)).toISOString(),
      },
    ],
  })
  return account
}

test('the signed-out screens keep to a column', async ({ page }) => {
  const screens: [string, string][] = [
    ['/', 'home'],
    ['/login', 'login'],
    ['/login/forgotPassword', 'forgot-password'],
    ['/account-creation/email', 'sign-up'],
    ['/menu/gtu', 'menu-gtu'],
    ['/menu/legal', 'menu-legal'],
    ['/cookie/description', 'cookie-description'],
  ]
  for (const [address, route] of screens) {
    await openSignedOut(page, address, route)
    expect.soft(await stretched(page), address).toEqual([])
  }
})

test('the signed-in screens keep to a column', async ({ page }) => {
  const account = await wellFilled()
  const screens: [string, string][] = [
    ['/home', 'dashboard'],
    ['/house-setting', 'house-configuration'],
    ['/menu', 'menu'],
    ['/menu/account', 'account'],
    ['/news', 'news'],
    ['/habitations', 'habitations'],
    [`/home/share/${account.habitationId}`, 'share-habitation'],
  ]
  for (const [address, route] of screens) {
    await openSignedIn(page, account, address, route)
    expect.soft(await stretched(page), address).toEqual([])
  }
})

test('the creation confirmations keep to a column', async ({ page }) => {
  const account = await unconfigured()
  await openSignedIn(page, account, '/home', 'house-creation-confirmation')
  expect.soft(await stretched(page), 'address confirmation').toEqual([])
  await page.getByText('Je commence').click()
  await expect(screenOf(page, 'house-configuration')).toBeVisible()
  await page.locator('#terminate').click()
  await expect(screenOf(page, 'house-creation-configuration-confirmation')).toBeVisible()
  expect.soft(await stretched(page), 'configuration confirmation').toEqual([])
})

/**
 * Where each drawn picture of the habitation lies: the part of its box the picture fills
 * (pictures are fitted whole into their boxes), in viewport pixels.
 */
function drawing(page: Page) {
  return page
    .locator('.habitation-preview')
    .first()
    .evaluate((preview) => {
      const frame = preview.getBoundingClientRect()
      const pictures = Array.from(preview.querySelectorAll<HTMLImageElement>('img'))
        .filter((picture) => picture.checkVisibility({ opacityProperty: true }))
        .map((picture) => {
          const box = picture.getBoundingClientRect()
          const scale = Math.min(
            box.width / picture.naturalWidth,
            box.height / picture.naturalHeight,
          )
          const width = picture.naturalWidth * scale
          const left = box.left + (box.width - width) / 2
          return { src: picture.getAttribute('src') ?? '', left, right: left + width }
        })
      return { left: frame.left, right: frame.right, width: window.innerWidth, pictures }
    })
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width} px the apartment is drawn whole, its balconies on the building`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport)
    const account = await newAccount()
    await api(
      'PATCH',
      `/korvalin/habitations/${account.habitationId}`,
      { type: 'apartment' },
      account.token,
    )
    await configure(account)
    await api(
      'PATCH',
      `/korvalin/habitations/${account.habitationId}`,
      { areas: ['0', '1', 'outside'] },
      account.token,
    )
    for (const [address, route] of [
      ['/home', 'dashboard'],
      ['/habitations', 'habitations'],
    ]) {
      await openSignedIn(page, account, address, route)
      await expect(page.locator('.habitation-preview img').first()).toBeVisible()
      await expect
        .poll(async () => (await drawing(page)).pictures.some((p) => p.src.includes('balcony')))
        .toBe(true)
      const { left, right, width, pictures } = await drawing(page)
      const building = pictures.find((picture) => picture.src.includes('apartment_'))!
      expect(building, address).toBeDefined()
      // Whole, inside its frame and the screen.
      expect(building.left, address).toBeGreaterThanOrEqual(Math.max(left, 0) - 1)
      expect(building.right, address).toBeLessThanOrEqual(Math.min(right, width) + 1)
      for (const balcony of pictures.filter((picture) => picture.src.includes('balcony'))) {
        const middle = (balcony.left + balcony.right) / 2
        expect(middle, `${address} ${balcony.src}`).toBeGreaterThan(building.left)
        expect(middle, `${address} ${balcony.src}`).toBeLessThan(building.right)
      }
    }
  })
}
