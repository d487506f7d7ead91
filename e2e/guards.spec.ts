/*
 * Opens hash addresses on the built application and checks both where the router lands and which
 * page views go out. Recording is set up before each test navigates, and the recorded views are
 * polled because a report may follow the landing.
 */
import { expect, test } from '@playwright/test'
import { pageViews, recordHits } from './analyticsHits'

test.describe('the router on the real build', () => {
  test.beforeEach(async ({ page }) => {
    await recordHits(page)
  })

  for (const [who, address] of [
    ['an unknown address', '/nowhere/at/all'],
    ['a signed-out visitor opening the dashboard', '/home'],
  ]) {
    test(`${who} lands on "/", whose page view alone is reported`, async ({ page }) => {
      await page.goto(`/#${address}`)
      await expect(page).toHaveURL(/\/#\/$/)
      await expect.poll(() => pageViews(page)).toEqual([['gtm1.send', 'pageview', '/']])
    })
  }

  test('the reported address keeps its query, with e-mail addresses masked', async ({ page }) => {
    await page.goto('/#/nowhere?email=camille%40example.fr')
    // The address bar keeps the e-mail, encoded or not, while the reported address below carries
    // the mask.
    await expect(page).toHaveURL(/\/#\/\?email=camille(%40|@)example\.fr$/)
    await expect
      .poll(() => pageViews(page))
      .toEqual([['gtm1.send', 'pageview', '/?email=user@example.com']])
  })

  test('with "GTM_ID" "null" no tag-manager script is added', async ({ page }) => {
    // Collected from before the navigation, since the page does not replay earlier request events.
    const tagManager: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('googletagmanager')) tagManager.push(request.url())
    })
    await page.goto('/')
    await expect(page.locator('#app .v-application')).toBeVisible()
    // Waiting for the page view gives start-up time to request the script before its absence is
    // checked.
    await expect.poll(() => pageViews(page)).toHaveLength(1)
    await expect(page.locator('script[src*="googletagmanager"]')).toHaveCount(0)
    expect(tagManager).toEqual([])
  })
})
