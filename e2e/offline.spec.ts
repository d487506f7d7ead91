/*
 * Checks two service workers in a real browser: the generated one, which serves the whole
 * application, and `sw.js`, registered by hand. The tests share one order: the worker must be
 * active and its caches filled while the network is up, then the context goes offline and the page
 * is loaded or queried again. Cache contents are also listed, to show that no path under `/api`
 * was kept.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { configuredAccount } from './appScreens'

/** Collects the page's console messages. */
function consoleOf(page: Page): string[] {
  // The array is returned empty and fills as the page logs, so callers poll it. Call this before
  // the first `goto`: earlier messages are not replayed.
  const messages: string[] = []
  page.on('console', (message) => messages.push(message.text()))
  return messages
}

test.describe('the generated offline worker', () => {
  test('caches the application on the first visit and serves it offline', async ({
    context,
    page,
  }) => {
    const messages = consoleOf(page)
    await page.goto('/')
    await expect(page.locator('#app .v-application')).toBeVisible()
    // Going offline before this message could reload the page from a half-filled cache.
    await expect.poll(() => messages).toContain('Content has been cached for offline use.')
    const scripts = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      return [registration.active?.scriptURL, registration.scope]
    })
    expect(scripts).toEqual([expect.stringMatching(/\/service-worker\.js$/), expect.any(String)])

    await context.setOffline(true)
    await page.reload()
    await expect(page.locator('#app .v-application')).toBeVisible()
    await expect(page).toHaveTitle('Velto - le carnet de santé de votre habitation')
    // Only the start is compared, as the message goes on after these words.
    await expect
      .poll(() => messages.some((text) => text.startsWith('App is being served from cache')))
      .toBe(true)
  })

  test('keeps the pictures of the screens offline, and no answer of the backend', async ({
    context,
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    const messages = consoleOf(page)
    const account = await configuredAccount()
    await page.goto('/#/login')
    await page.locator('#login-email').fill(account.email)
    await page.locator('#login-password').fill(account.password)
    await page.locator('#login-submit').click()
    await expect(page.locator('.page-dashboard .habitation-preview')).toBeVisible()
    await expect.poll(() => messages).toContain('Content has been cached for offline use.')

    await context.setOffline(true)
    await page.reload()
    await expect(page.locator('.page-dashboard .habitation-preview')).toBeVisible()
    // The synchronisation fails: the network-error pop-in opens, with its picture.
    const errorPicture = page.locator('.v-overlay--active img[src$="errors/network-error.svg"]')
    await expect(errorPicture).toBeVisible()
    const drawn = (selector: string) =>
      page.locator(selector).evaluateAll((pictures) =>
        pictures.map((picture) => {
          const image = picture as HTMLImageElement
          // `complete` is also true for a picture that failed to load; a natural width above 0
          // tells the two apart. A broken one gives [src, false].
          return [image.getAttribute('src'), image.complete && image.naturalWidth > 0]
        }),
      )
    await expect
      .poll(() => drawn('.v-overlay--active .info-popin__picture'))
      .toEqual([['img/errors/network-error.svg', true]])
    await expect
      .poll(async () => (await drawn('.habitation-preview img')).filter(([, shown]) => !shown))
      .toEqual([])
    // An empty list would pass the check above too, so at least one picture is required.
    expect(await drawn('.habitation-preview img')).not.toHaveLength(0)

    const kept = await page.evaluate(async () => {
      const paths: string[] = []
      // Goes through every cache of the origin, whatever its name, so no cache name has to be
      // known here.
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          paths.push(new URL(request.url).pathname)
        }
      }
      return paths
    })
    expect(kept).toContain('/img/errors/network-error.svg')
    expect(kept.filter((path) => path.startsWith('/api'))).toEqual([])
  })
})

test.describe('the own offline worker (sw.js)', () => {
  test('answers from its caches offline and leaves the backend alone', async ({
    context,
    page,
  }) => {
    // A page outside the application, so that only this worker is registered.
    await page.goto('/sw.js')
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js'))
    // `ready` can resolve while the worker is still "activating", hence the poll on its state.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
      .toBe('activated')
    // A page loaded before the worker existed is not necessarily controlled by it; the reload puts
    // it under control, which the next check confirms.
    await page.reload()
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
      /\/sw\.js$/,
    )

    // A POST to the backend goes to the network as if there were no worker; nothing is kept.
    const login = page.waitForResponse('**/api/users/login')
    const status = await page.evaluate(() =>
      fetch('/api/users/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'nobody@example.fr', password: 'wrong' }),
      }).then((response) => response.status),
    )
    expect((await login).fromServiceWorker()).toBe(false)
    // `fetch` does not reject on an HTTP error, so the refused login arrives as a status.
    expect(status).toBeGreaterThanOrEqual(400)
    // A GET as well, because the Cache API stores no other method: the POST alone would prove
    // little.
    await page.evaluate(() => fetch('/api/config/frontend'))
    const kept = await page.evaluate(async () => {
      // The name must match the worker's own: `caches.open` creates a missing cache, whose list
      // would be empty.
      const keys = await (await caches.open('v4::pages')).keys()
      return keys.map((request) => new URL(request.url).pathname)
    })
    expect(kept.filter((path) => path.startsWith('/api'))).toEqual([])

    await context.setOffline(true)
    const fallback = await page.evaluate(async () => {
      const response = await fetch('/never-fetched.txt')
      return [response.status, response.statusText, await response.text()]
    })
    // Offline, an address never fetched gets an answer made by the worker, where a bare `fetch`
    // would reject.
    expect(fallback).toEqual([503, 'Service Unavailable', '<h1>Service Unavailable</h1>'])

    // "/" and the main script come from the fundamentals; the stylesheet is not among them.
    const home = await page.goto('/')
    expect(home?.fromServiceWorker()).toBe(true)
    // Attached, not visible: the page comes without its stylesheet.
    await expect(page.locator('#app .v-application')).toBeAttached()
  })
})
