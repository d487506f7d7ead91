/*
 * Exercises what surrounds every screen of the application: the bottom bar, the error pop-in, the
 * flash toaster, the cookie notice, the install hint and the full-screen loader. Tests open the
 * frame page, signed in or not, and change screens through its router without reloading, so the
 * state of the frame carries over from one screen to the next. Reloads are used where something
 * must be remembered. Checks that a notice stays away are preceded by settled where it loads late,
 * since they would otherwise pass before it had a chance to show.
 */
import { expect, test } from '@playwright/test'
import type { Browser, Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { api, newAccount, openFrameSignedIn } from './frameSession'
import type { Account } from './frameSession'
import { giveTimeToHappen } from './quiet'

// The root frame (bottom bar, notices, pop-ins, toaster) around screens of the test page's own
// (e2e/gallery/frame/), talking to the local backend.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

/**
 * Both user agents contain "Safari". What tells them apart is "CriOS", which Chrome on iOS puts
 * where Safari has "Version".
 */
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
const IPHONE_CHROME =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1'

/** Opens the frame page signed in as the account, on an in-app address. */
const openSignedIn = (page: Page, account: Account, address: string) =>
  openFrameSignedIn(page, 'frame.html', account, address)

/**
 * Goes through the application's router inside the page. The target is passed as an argument
 * because the page cannot see the test's variables.
 */
const push = (page: Page, path: string) => page.evaluate((to) => window.frame.router.push(to), path)

const bar = (page: Page) => page.locator('.bottom-bar')

/** The lazily loaded notices are in, and have had their turn at showing. */
async function settled(page: Page) {
  // A quiet network means that the code has arrived, not that it has run, hence the extra wait
  // that follows.
  await page.waitForLoadState('networkidle')
  await giveTimeToHappen(page)
}

test.describe('the bottom bar', () => {
  test('shows on the screens of its list and nowhere else; the root names the screen', async ({
    page,
  }) => {
    const account = await newAccount()
    await openSignedIn(page, account, '/home')
    const root = page.locator('.v-application')
    // Each row holds an address, the name expected in the root's class and whether the bar shows.
    // Related addresses differ on purpose: "/room/r1" has the bar and "/room/r1/edit" has not, so
    // a prefix cannot decide. Shown and hidden rows alternate, so the bar must also come back.
    const cases: [string, string, boolean][] = [
      ['/home', 'dashboard', true],
      ['/equipments', 'equipments', true],
      ['/room/r1/edit', 'edit-room', false],
      ['/account', 'account', true],
      ['/notification-test', 'notification-test-screen', false],
      ['/consumption', 'consumption', true],
      ['/consumption/selection', 'consumption-selection', false],
      ['/room/r1', 'room', true],
    ]
    for (const [address, name, shown] of cases) {
      await push(page, address)
      // The name must be a whole class: on "/consumption", a leftover "page-consumption-selection"
      // would not pass for "page-consumption".
      await expect(root).toHaveClass(new RegExp(`(^| )page-${name}( |$)`))
      await expect(bar(page)).toHaveCount(shown ? 1 : 0)
      // The layer class has to come and go together with the bar.
      if (shown) await expect(root).toHaveClass(/layer--bottom/)
      else await expect(root).not.toHaveClass(/layer--bottom/)
    }
  })

  test('the landing screen has no bar, and an open keyboard hides it', async ({ page }) => {
    await page.goto('/frame.html#/')
    await expect(page.locator('[data-screen="home"]')).toBeVisible()
    await expect(page.locator('.v-application')).toHaveClass(/page-home/)
    await expect(bar(page)).toHaveCount(0)

    const account = await newAccount()
    await openSignedIn(page, account, '/menu')
    await expect(bar(page)).toBeVisible()
    // The class is set by hand, as no on-screen keyboard opens in this browser.
    await page.evaluate(() => document.body.classList.add('keyboard-open'))
    await expect(bar(page)).toBeHidden()
    await expect(page.locator('[data-screen="menu"]')).toBeVisible()
    await page.evaluate(() => document.body.classList.replace('keyboard-open', 'keyboard-closed'))
    await expect(bar(page)).toBeVisible()
  })

  test('marks a late event and counts unread news, "+99" above 99, none on the news screen', async ({
    page,
  }) => {
    const account = await newAccount()
    // One minute in the past and not done, which makes the event late.
    const aMinuteAgo = new Date(Date.now() - 60_000).toISOString()
    await api(
      'POST',
      `/korvalin/habitations/${account.habitationId}/events`,
      { name: 'Ramonage', type: 'maintenance', dateTime: aMinuteAgo, eventDone: false },
      account.token,
    )
    // With 120 unread entries the count is above 99, so the badge must read "+99" and not "120".
    const unread = Array.from({ length: 120 }, (_, index) => ({
      _id: `n${index}`,
      status: 'unread',
      createdAt: aMinuteAgo,
      title: `Nouvelle ${index}`,
      htmlContent: '<p>Bonjour</p>',
    }))
    // Set up before the page opens, so the first reading of the inbox already gets these entries.
    await page.route('**/api/notification/inbox**', (route) =>
      route.fulfill({ json: { status: 'success', data: unread, errors: [] } }),
    )
    await openSignedIn(page, account, '/home')
    await expect(page.locator('#warningBadge')).toBeVisible()
    await expect(page.locator('#incomingNewsBadge')).toHaveText('+99')
    await push(page, '/news')
    await expect(page.locator('[data-screen="news"]')).toBeVisible()
    // The entries are still unread here; being on the news screen is what removes the badge.
    await expect(page.locator('#incomingNewsBadge')).toHaveCount(0)
  })

  test('the consumption entry opens the energies, then the dashboards once there is one', async ({
    page,
  }) => {
    const account = await newAccount()
    await openSignedIn(page, account, '/home')
    await page.locator('.bottom-bar .consumption').click()
    await expect(page.locator('[data-screen="consumption"]')).toBeVisible()

    // Created through the API, without the page being told. The next press on the entry must take
    // it into account without a reload.
    await api(
      'POST',
      '/consumption-tracking/dashboards',
      {
        label: 'Electricity',
        habitationId: account.habitationId,
        type: 'Electricity',
        subtype: 'Electricity.base',
        reportFrequency: 'P1M',
        provider: null,
      },
      account.token,
    )
    // The same button now leads elsewhere: to the energies without a dashboard, to the selection
    // with one.
    await page.locator('.bottom-bar .consumption').click()
    await expect(page.locator('[data-screen="consumption-selection"]')).toBeVisible()
  })
})

test.describe('the error pop-in', () => {
  test('opens with the network text; a second failure leaves one pop-in with its own text', async ({
    page,
  }) => {
    const account = await newAccount()
    await openSignedIn(page, account, '/syncing')
    // Added after signing in, which needs this address to work; from here on its requests are cut.
    await page.route('**/api/korvalin/habitations', (route) => route.abort('internetdisconnected'))
    await page.locator('#sync').click()
    const dialog = page.locator('.v-overlay--active .v-card')
    await expect(dialog).toHaveCount(1)
    await expect(dialog).toContainText('Erreur réseau')
    await expect(dialog).toContainText('Réessayez de vous connecter dans quelques minutes')

    // The first rule is removed before the second is added, so the next failure comes from the
    // server and not from the network.
    await page.unroute('**/api/korvalin/habitations')
    await page.route('**/api/korvalin/habitations', (route) =>
      // A server fault without messages of its own.
      route.fulfill({ status: 500, json: {} }),
    )
    // The pop-in covers the screen; the second failure comes from the page itself.
    await page.locator('#sync').dispatchEvent('click')
    // The count shows that no second dialog was stacked on the first, and the missing "Réessayez"
    // below that the old text is gone.
    await expect(dialog).toHaveCount(1)
    await expect(dialog).toContainText('Erreur provenant du serveur.')
    await expect(dialog).not.toContainText('Réessayez')
  })
})

test.describe('the flash toaster', () => {
  test('shows a message sent by a screen once, at the top, and hides it after its time', async ({
    page,
  }) => {
    await page.goto('/frame.html#/flashing')
    await page.locator('#flash').click()
    // The cookie notice is a snackbar too, so the text is what singles out the toaster.
    const toaster = page.locator('.v-snackbar').filter({ hasText: 'Enregistré' })
    await expect(toaster).toHaveCount(1)
    await expect(toaster).toBeVisible()
    // Below the page header, at the top of the screen.
    const box = await toaster.locator('.v-snackbar__wrapper').boundingBox()
    // The exclamation mark relies on the visibility check above: a visible element has a box. The
    // bounds are in pixels, within a window 844 high.
    expect(box!.y).toBeGreaterThan(30)
    expect(box!.y).toBeLessThan(120)
    // Waits up to six seconds for the message to leave by itself; nothing here closes it.
    await expect(toaster).toBeHidden({ timeout: 6000 })
  })
})

test.describe('the cookie notice', () => {
  test('asks on the landing screen; the policy and back keep it; moving on accepts it', async ({
    page,
  }) => {
    await page.goto('/frame.html#/')
    const notice = page
      .locator('.v-snackbar')
      .filter({ hasText: 'En poursuivant votre navigation' })
    await expect(notice).toBeVisible()
    await notice.getByText('En savoir plus.').click()
    await expect(page.locator('[data-screen="cookie-description"]')).toBeVisible()
    await expect(notice).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-screen="home"]')).toBeVisible()
    await expect(notice).toBeVisible()

    // Reading the policy and coming back did not count as acceptance; going on to another screen
    // does.
    await push(page, '/login')
    await expect(notice).toBeHidden()
    await page.reload()
    await expect(page.locator('[data-screen="login"]')).toBeVisible()
    // The acknowledgement is on the device: the notice does not come back.
    await settled(page)
    await expect(notice).toBeHidden()
  })
})

test.describe('the install hint', () => {
  // The user agent is fixed when a context is created, so these tests make their own context and
  // close it at the end.
  async function iPhone(browser: Browser, userAgent: string) {
    const context = await browser.newContext({
      baseURL: galleryURL,
      userAgent,
      viewport: { width: 390, height: 844 },
    })
    // Safari tells whether the page runs from the home screen; this one does not.
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'standalone', { get: () => false }),
    )
    return context
  }

  test('an iPhone Safari tab gets it on the dashboard, not on sign-in; ignored, it stays away', async ({
    browser,
  }) => {
    const context = await iPhone(browser, IPHONE_SAFARI)
    const page = await context.newPage()
    const account = await newAccount()
    const hint = page.locator('.add-to-home-screen')
    await page.goto('/frame.html#/login')
    await expect(page.locator('[data-screen="login"]')).toBeVisible()
    // The hint would also be hidden if it had not loaded yet, so the check waits for it to have
    // had its turn.
    await settled(page)
    await expect(hint).toBeHidden()

    await openSignedIn(page, account, '/home')
    await expect(hint).toBeVisible()
    // The page behind is blurred while the hint is open, and the blur must go when the hint does.
    await expect(page.locator('body')).toHaveClass(/app-blur/)
    await hint.getByText('Ignorer').click()
    await expect(hint).toBeHidden()
    await expect(page.locator('body')).not.toHaveClass(/app-blur/)
    // The choice has to outlive the page: after a reload the dashboard is the screen that showed
    // the hint before, and it must now stay without it.
    await page.reload()
    await expect(page.locator('[data-screen="dashboard"]')).toBeVisible()
    await settled(page)
    await expect(hint).toBeHidden()
    await context.close()
  })

  test('Chrome on the iPhone never gets it', async ({ browser }) => {
    const context = await iPhone(browser, IPHONE_CHROME)
    const page = await context.newPage()
    await openSignedIn(page, await newAccount(), '/home')
    await settled(page)
    await expect(page.locator('.add-to-home-screen')).toBeHidden()
    await context.close()
  })
})

test.describe('the full-screen loader', () => {
  test('offers to cancel only after its delay, and cancelling reloads the screen', async ({
    page,
  }) => {
    await page.goto('/frame.html#/login')
    // The delay is a string of milliseconds and has to be set before the loader appears.
    await page.evaluate(() => window.frame.setting('CANCEL_BUTTON_TIMER', '1500'))
    // Read before the move, so the measured time includes opening the screen and cannot come out
    // shorter than the loader's own delay. The limit of 1400 leaves a margin of 100 ms below the
    // 1500 set.
    const shownAt = Date.now()
    await push(page, '/loading')
    const loader = page.locator('.kvp-global-loader-wrapper')
    await expect(loader).toBeVisible()
    await expect(loader).toContainText('Patientez')
    await expect(page.locator('#app')).toHaveClass(/kvp-global-loader-overlay/)
    const cancel = loader.getByRole('button', { name: /annuler/i })
    await expect(cancel).toBeHidden()
    await expect(cancel).toBeVisible({ timeout: 5000 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400)

    // The wait for the load event starts before the click that causes it, or a quick reload could
    // be missed.
    const reloaded = page.waitForEvent('load')
    await cancel.click()
    await reloaded
    // Cancelling reloads the same address; it does not go back to the sign-in screen.
    await expect(page).toHaveURL(/#\/loading$/)
  })
})
