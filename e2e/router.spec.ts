import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { pageViews, recordHits } from './analyticsHits'
import { galleryURL } from './gallery/address'
import { giveTimeToHappen } from './quiet'

// The application's router (guards, page views, scroll rule) over the test page's own screens
// (e2e/gallery/router/), in a fresh browser context per test.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

declare global {
  interface Window {
    /** What the router page gives the tests (e2e/gallery/router/main.ts). */
    harness: { router: { push(to: string): Promise<unknown> }; signIn(): Promise<void> }
  }
}

/** Loads the page at an in-app address, with a tracker recording the hits of this load only. */
async function open(page: Page, address: string, { signedIn }: { signedIn: boolean }) {
  await recordHits(page)
  if (signedIn) {
    await page.goto('/router.html#/login')
    await page.evaluate(() => window.harness.signIn())
    await page.goto('about:blank')
  }
  await page.goto(`/router.html#${address}`)
}

const scrollTop = (page: Page) => page.evaluate(() => window.scrollY)

const push = (page: Page, path: string) =>
  page.evaluate((to) => window.harness.router.push(to), path)

test.describe('the guards', () => {
  const cases: [address: string, signedIn: boolean, landing: string][] = [
    ['/home', false, '/'],
    ['/kept?x=1', false, '/'],
    ['/login', false, '/login'],
    ['/', true, '/home'],
    ['/login', true, '/home'],
    ['/nowhere', true, '/home'],
    ['/long', true, '/long'],
  ]
  for (const [address, signedIn, landing] of cases) {
    const who = signedIn ? 'a signed-in user' : 'a signed-out visitor'
    test(`${who} opening ${address} lands on ${landing}, whose page view alone is reported`, async ({
      page,
    }) => {
      await open(page, address, { signedIn })
      await expect(page.locator('[data-screen]')).toBeVisible()
      await expect(page).toHaveURL((url) => url.hash === `#${landing}`)
      await expect.poll(() => pageViews(page)).toEqual([['gtm1.send', 'pageview', landing]])
    })
  }
})

test('the page goes back to its top after a navigation, unless the screen keeps its scroll', async ({
  page,
}) => {
  await open(page, '/long', { signedIn: true })
  await expect(page.locator('[data-screen="long"]')).toBeVisible()

  await page.evaluate(() => window.scrollTo(0, 1500))
  await push(page, '/home')
  await expect(page.locator('[data-screen="dashboard"]')).toBeVisible()
  await expect.poll(() => scrollTop(page)).toBe(0)

  await page.evaluate(() => window.scrollTo(0, 1500))
  await push(page, '/kept')
  await expect(page.locator('[data-screen="kept"]')).toBeVisible()
  // Past the moment the router would have moved the page.
  await giveTimeToHappen(page, 100)
  expect(await scrollTop(page)).toBe(1500)
})
