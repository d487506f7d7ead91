/*
 * Puts the screens in awkward situations (a change made in another tab, a forged token, a refused
 * save, repeated taps) and checks both what the user sees and what was sent or stored. Accounts
 * are made through the API, then a screen is opened signed in. Listeners and routes are set once
 * that screen is open and before the press, so that they see the traffic of the press and not that
 * of the loading. Results are read from the backend or from the device's own entries, not from the
 * screen alone.
 */
import { expect, test } from '@playwright/test'
import type { Page, Request, Route } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { readDeviceEntry, writeDeviceEntry } from './deviceEntry'
import { api, newAccount } from './frameSession'
import type { Account } from './frameSession'
import { configuredAccount, lastMailLink, moveTo, openSignedIn, screenOf } from './appScreens'
import { habitationOf, searchAddress } from './habitationSteps'

// What the screens do when a copy is stale, a token refused, a save refused or a button tapped
// again, on the application's own screens (e2e/gallery/app.html) against the local backend.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

const FAILURE_TEXT = 'Une erreur est survenue… Veuillez réessayer votre requête'
/**
 * Compared both with the text on screen and, character for character, with the address the server
 * stores. It has to be what the first candidate for "capitole" gives.
 */
const CAPITOLE = '3 Place du Capitole 31000 Toulouse'

interface HabitationRecord {
  _id: string
  areas: string[]
  address?: { text: string }
}

/** From the habitation list: the current habitation moves to the Capitole address. */
async function moveToCapitole(page: Page) {
  await page.locator('#habitation-update-address').click()
  await expect(screenOf(page, 'address-selector')).toBeVisible()
  await searchAddress(page, 'capitole')
  await page.locator('.address-search__candidate').first().click()
  await page.locator('#address-save').click()
  await expect(screenOf(page, 'habitations')).toBeVisible()
  // Waiting for the new text means the move is finished when the caller goes on.
  await expect(page.locator('.habitation-list__address-text')).toHaveText(CAPITOLE)
}

/** A configured account whose address is confirmed, as the reset mail asks. */
async function activeAccount(): Promise<Account> {
  const account = await configuredAccount()
  // Takes what follows the "?" of the mail's link. The key is called `t` there and `token` in the
  // API: a link ending in `t=k1` leads to `token=k1`. `URLSearchParams` decodes the email and
  // encodes it again.
  const query = new URLSearchParams((await lastMailLink(account.email)).split('?')[1])
  const activation = new URLSearchParams({ email: query.get('email')!, token: query.get('t')! })
  await api('GET', `/users/activate?${activation}`)
  return account
}

test.describe('a stale copy', () => {
  test('a configuration saved from a tab opened before an address change keeps the new address', async ({
    context,
  }) => {
    const account = await configuredAccount()
    // Both tabs come from the same context and so share its storage. That is why the second one
    // needs no sign-in.
    const stale = await context.newPage()
    await openSignedIn(stale, account, '/habitations', 'habitations')
    await stale.locator('#habitation-reconfig').click()
    await expect(screenOf(stale, 'home-configuration')).toBeVisible()

    // Another tab of the same browser changes the address meanwhile.
    const other = await context.newPage()
    await other.goto('/app.html#/habitations')
    await expect(screenOf(other, 'habitations')).toBeVisible()
    // Has to finish before the first tab saves, or that tab's copy would not be stale.
    await moveToCapitole(other)

    const patches: unknown[] = []
    // Listens to the first tab only, and from here on, so the address change made in the other tab
    // is not counted.
    stale.on('request', (request: Request) => {
      if (request.method() === 'PATCH') patches.push(request.postDataJSON())
    })
    await stale.locator('.habitation-configuration__row--outside input').check()
    await stale.locator('#terminate').click()
    await expect(screenOf(stale, 'habitations')).toBeVisible()

    const saved = await habitationOf<HabitationRecord>(account)
    expect(saved.address?.text).toBe(CAPITOLE)
    expect(saved.areas).toContain('outside')
    // One single PATCH, with nothing but the id and the areas. Had the tab sent its whole copy,
    // the old address would have gone with it.
    expect(patches.map((body) => Object.keys(body as object).sort())).toEqual([['_id', 'areas']])
    // The stale tab took the server's record: it shows the new address too.
    await expect(stale.locator('.habitation-list__address-text')).toHaveText(CAPITOLE)
  })
})

test.describe('a refused token', () => {
  /** Puts any text in place of the stored token, as a forged or outdated one would be. */
  async function refuseToken(page: Page) {
    // The other fields of the entry are kept by the spread below; only the token changes, so the
    // device still holds a signed-in user.
    const user = (await page.evaluate(readDeviceEntry, 'User:local')) as Record<string, unknown>
    const forged: [string, unknown] = ['User:local', { ...user, jwt: 'not-a-token' }]
    // `evaluate` passes a single argument to the page, so key and value travel as one pair.
    await page.evaluate(writeDeviceEntry, forged)
    // Makes the application start again from the changed entry instead of a token it may hold in
    // memory.
    await page.reload()
  }

  // Each row gives the address, the screen it leads to, the element that tells the failure, and
  // the controls that must remain as ways out.
  for (const [address, route, failure, ways] of [
    ['/menu/account', 'account', '#account-failure', ['#goBack', '#trigger-logout']],
    ['/habitations', 'habitations', '.habitation-list__failure', ['#goBack', '#addButton']],
    ['/news', 'news', '.news__failure', ['#goBack']],
  ] as const) {
    test(`leaves ${address} neither blank nor spinning, and signs nobody out`, async ({ page }) => {
      const account = await newAccount()
      // The legal screen is a starting point: the tested screen is opened only once the token has
      // been replaced.
      await openSignedIn(page, account, '/menu/legal', 'menu-legal')
      await refuseToken(page)
      await moveTo(page, address)
      await expect(screenOf(page, route)).toBeVisible()
      await expect(page.locator(failure)).toHaveText(FAILURE_TEXT, { timeout: 5000 })
      await expect(page.locator('.in-screen-loader')).toHaveCount(0)
      for (const way of ways) await expect(page.locator(way).first()).toBeVisible()
      // The entry must survive with its forged token: a refusal alone does not sign the user out.
      // Other fields are not compared.
      expect(await page.evaluate(readDeviceEntry, 'User:local')).toMatchObject({
        jwt: 'not-a-token',
      })
    })
  }

  test('the account screen still signs the user out', async ({ page }) => {
    const account = await newAccount()
    await openSignedIn(page, account, '/menu/legal', 'menu-legal')
    await refuseToken(page)
    await moveTo(page, '/menu/account')
    await expect(page.locator('#account-failure')).toBeVisible()
    await page.locator('#trigger-logout').click()
    await page.locator('#logout-popin #confirm').click()
    await expect(screenOf(page, 'home')).toBeVisible()
    expect(await page.evaluate(readDeviceEntry, 'User:local')).toBeUndefined()
    // Signing out removes the user's entry but not everything on the device: the cookie date
    // stays.
    expect(await page.evaluate(readDeviceEntry, 'cookieAcceptanceDate')).toBeTruthy()
  })
})

test.describe('the address screen', () => {
  test('says when a search finds nothing', async ({ page }) => {
    const account = await configuredAccount()
    await openSignedIn(page, account, `/home/address/${account.habitationId}`, 'address-selector')
    await searchAddress(page, 'zzzz')
    await expect(page.locator('.address-search__none')).toContainText('Aucun résultat')
    await expect(page.locator('.address-search__candidate')).toHaveCount(0)
    // The layer is still open: the user types on.
    const field = page.locator('.address-search__field')
    await field.fill('')
    // Typed letter by letter, with key events and a short pause between them, as a user would;
    // `fill` sets the whole value at once.
    await field.pressSequentially('paix', { delay: 30 })
    await expect(page.locator('.address-search__candidate')).not.toHaveCount(0)
    await expect(page.locator('.address-search__none')).toHaveCount(0)
  })

  test('refuses a complement over 200 characters with the field’s limit, and sends nothing', async ({
    page,
  }) => {
    const account = await configuredAccount()
    await openSignedIn(page, account, `/home/address/${account.habitationId}`, 'address-selector')
    // Starts empty although the screen has already called the backend, because the listener comes
    // after the opening.
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sent.push(`${request.method()} ${request.url()}`)
    })
    const complement = page.getByLabel('Complément d‘adresse')
    // One letter over the limit. Further down exactly 200 are accepted, so the limit itself is
    // allowed.
    await complement.fill('x'.repeat(201))
    const field = page.locator('.address-main__complement')
    await expect(field).toContainText('201 / 200')
    await expect(field).toContainText('200 caractères')
    await page.locator('#address-save').click()
    // No event marks a request that is not sent, so the page gets 300 ms in which one could have
    // left.
    await page.waitForTimeout(300)
    expect(sent).toEqual([])
    await expect(screenOf(page, 'address-selector')).toBeVisible()

    await complement.fill('x'.repeat(200))
    await page.locator('#address-save').click()
    await expect(screenOf(page, 'habitations')).toBeVisible()
    await expect(page.locator('.habitation-list__complement')).toHaveText('x'.repeat(200))
  })

  test('tells a refused save, and the button works again', async ({ page }) => {
    const account = await configuredAccount()
    await openSignedIn(page, account, `/home/address/${account.habitationId}`, 'address-selector')
    // Refuses the PATCH alone: other methods on the same address fall through to the backend, so
    // the screen keeps its data.
    await page.route('**/api/korvalin/habitations/*', (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({
            status: 400,
            json: { status: 'error', data: null, errors: [{ message: 'Refused' }] },
          })
        : route.fallback(),
    )
    await page.locator('#address-save').click()
    await expect(page.locator('.flash-toaster__message')).toHaveText(
      'Une erreur est survenue. Vérifiez vos informations avant de valider',
    )
    await expect(screenOf(page, 'address-selector')).toBeVisible()
    // Needs the same pattern as the route above. From here the PATCH reaches the backend, and the
    // second press shows that the refusal did not leave the button blocked.
    await page.unroute('**/api/korvalin/habitations/*')
    await page.locator('#address-save').click()
    await expect(screenOf(page, 'habitations')).toBeVisible()
  })
})

test.describe('the activation link', () => {
  // `linkOf` turns the mail's link into the one to open: unchanged in the first row, with the
  // value of `t` replaced by "wrong" in the second. The last item is the account's status expected
  // on the server afterwards.
  for (const [name, linkOf, toast, status] of [
    [
      'the key of the mail',
      (link: string) => link,
      'Votre compte a bien été activé, vous pouvez desormais vous connecter',
      'active',
    ],
    [
      'a wrong key',
      (link: string) => link.replace(/t=[^&]*/, 't=wrong'),
      'Votre clé d‘activation n‘est pas valide',
      'pending',
    ],
  ] as const) {
    test(`opened signed in with ${name}, activates before leading to the dashboard`, async ({
      page,
    }) => {
      const account = await configuredAccount()
      const link = linkOf(await lastMailLink(account.email))
      // Signed in beforehand, so the link arrives in a browser that already has a session.
      await openSignedIn(page, account, '/home', 'dashboard')
      // A real arrival by the link: the page loads on its address.
      await page.goto(`/app.html${link.slice(link.indexOf('#'))}`)
      await expect(screenOf(page, 'dashboard')).toBeVisible()
      await expect(page.getByText(toast)).toBeVisible()
      // Read from the server, since the message alone would not prove that the status changed, or
      // stayed pending.
      expect(await api('GET', '/users/me', undefined, account.token)).toMatchObject({ status })
      // An active account may ask for a new password, a pending one may not.
      if (status === 'active')
        await api('POST', `/users/${encodeURIComponent(account.email)}/passReset`)
    })
  }
})

test.describe('one press, one request', () => {
  /** Holds the first request the matcher takes until released, and counts every one. */
  async function holdRequests(page: Page, url: string, method: string) {
    let count = 0
    // The promise runs its executor at once, so `release` is set before the function returns; the
    // `!` tells TypeScript so.
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route(url, async (route: Route) => {
      if (route.request().method() !== method) return route.fallback()
      // Counted before the wait, so that requests arriving while the first is held are counted
      // too. Those are not held themselves.
      count += 1
      if (count === 1) await released
      return route.fallback()
    })
    // `count` is a function because the number changes later; a plain value would stay at 0.
    return { count: () => count, release }
  }

  /** Taps three times while the request is held, then keeps tapping while the screen goes. */
  async function tapThrough(page: Page, button: string, held: { release: () => void }) {
    const target = page.locator(button)
    await target.click()
    // The first press may have disabled the button, and a normal click would wait for it to be
    // enabled. `force` skips that wait.
    await target.click({ force: true })
    await target.click({ force: true })
    held.release()
    // Taps from inside the page about every 20 ms for 600 ms, so some fall while the screen is
    // changing. The button is looked up each time, and `?.` passes over the moments when it is
    // gone.
    await page.evaluate(async (selector) => {
      const end = Date.now() + 600
      while (Date.now() < end) {
        document.querySelector<HTMLElement>(selector)?.click()
        await new Promise((resolve) => setTimeout(resolve, 20))
      }
    }, button)
  }

  // Each `open` stops just before the press under test. The row then gives the button, the request
  // to hold and count, and the screen that follows.
  for (const [name, open, button, url, method, next] of [
    [
      'the forgotten-password mail',
      async (page: Page, account: Account) => {
        await page.goto('/app.html#/menu/legal')
        await page.evaluate(() => window.frame.acknowledge('cookieAcceptanceDate'))
        await moveTo(page, '/login/forgotPassword')
        await page.locator('#forgot-email').fill(account.email)
      },
      '#forgot-send',
      '**/api/users/*/passReset',
      'POST',
      'forgot-password-confirmation',
    ],
    [
      'the address save',
      async (page: Page, account: Account) => {
        await openSignedIn(
          page,
          account,
          `/home/address/${account.habitationId}`,
          'address-selector',
        )
      },
      '#address-save',
      '**/api/korvalin/habitations/*',
      'PATCH',
      'habitations',
    ],
    [
      'the configuration',
      async (page: Page, account: Account) => {
        await openSignedIn(page, account, '/habitations', 'habitations')
        await page.locator('#habitation-reconfig').click()
        await expect(screenOf(page, 'home-configuration')).toBeVisible()
      },
      '#terminate',
      '**/api/korvalin/habitations/*',
      'PATCH',
      'habitations',
    ],
  ] as const) {
    test(`${name} is sent once`, async ({ page }) => {
      // Activated for the sake of the forgotten-password row, since a pending account may not ask
      // for a new password.
      const account = await activeAccount()
      await open(page, account)
      const held = await holdRequests(page, url, method)
      await tapThrough(page, button, held)
      // The next screen shows that the one request got its answer, so a count of 1 means sent once
      // and not blocked altogether.
      await expect(screenOf(page, next)).toBeVisible()
      expect(held.count()).toBe(1)
    })
  }

  test('"Partager" tapped three times shares once', async ({ page }) => {
    // The two accounts do not depend on each other, so they are made side by side. The guest needs
    // no configured habitation, only an email to share with.
    const [owner, guest] = await Promise.all([configuredAccount(), newAccount()])
    await openSignedIn(page, owner, `/home/share/${owner.habitationId}`, 'share-habitation')
    await page.locator('#shareEmail').fill(guest.email)
    const held = await holdRequests(page, '**/api/korvalin/habitations/*/share/*', 'POST')
    await tapThrough(page, '#validate--btn', held)
    await expect(page.locator('.flash-toaster__message')).toBeVisible()
    expect(held.count()).toBe(1)
  })

  test('a second resend of the confirmation mail, once the first has answered, is sent', async ({
    page,
  }) => {
    const account = await configuredAccount()
    await openSignedIn(page, account, '/menu/account', 'account')
    const held = await holdRequests(page, '**/api/users/requestActivationEmail', 'GET')
    const resend = page.locator('#account-activation')
    await resend.click()
    // While the first request is held, the button is gone, so it cannot be pressed twice.
    await expect(resend).toHaveCount(0)
    held.release()
    await expect(
      page.getByText('L‘email de validation est envoyé !', { exact: false }),
    ).toBeVisible()
    // This click waits for the button to come back after the answer.
    await resend.click()
    // Polled, as the second request may reach the route a little after the click returns.
    // `held.count` is passed uncalled, so that each try reads the current number.
    await expect.poll(held.count).toBe(2)
  })
})
