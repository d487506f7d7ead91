/*
 * Checks in a browser that the app mounts, that the demo account reaches its dashboard, and that a
 * dashboard load fetches the habitation list a single time. The last test signs in on one page,
 * then measures on a second page of the same context, which shares the session and so lands
 * directly on the dashboard.
 */
import { expect, test } from '@playwright/test'

test('the app mounts on #app', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Velto - le carnet de santé de votre habitation')
  await expect(page.locator('#app .v-application')).toBeVisible()
})

test('the demo account signs in from the landing screen of the built app to its dashboard', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.locator('[data-screen="home"]')).toBeVisible()
  await page.locator('#loginButton').click()
  await page.locator('#login-email').fill('demo@velto.example')
  await page.locator('#login-password').fill('velto-demo')
  await page.locator('#login-submit').click()
  await expect(page).toHaveURL(/\/#\/home$/)
  await expect(page.locator('.address-header')).toContainText('12 Rue des Lilas 69003 Lyon')
})

test('a dashboard load asks the server for the habitation list once', async ({ page, context }) => {
  await page.goto('/')
  await page.locator('#loginButton').click()
  await page.locator('#login-email').fill('demo@velto.example')
  await page.locator('#login-password').fill('velto-demo')
  await page.locator('#login-submit').click()
  await expect(page.locator('.address-header')).toContainText('12 Rue des Lilas 69003 Lyon')
  // A page of its own for the load that counts, away from the sign-in page's requests.
  await page.close()
  const dashboard = await context.newPage()

  const listRequests: string[] = []
  // Attached before the navigation, so the earliest requests count too. Methods are collected
  // rather than a number: the final comparison checks the count and the verb together.
  dashboard.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/korvalin/habitations') {
      listRequests.push(request.method())
    }
  })
  await dashboard.goto('/#/home')
  await expect(dashboard.locator('.address-header')).toContainText('12 Rue des Lilas 69003 Lyon')
  // The address can show before a late duplicate request leaves, so the count is read once the
  // network is quiet.
  await dashboard.waitForLoadState('networkidle')
  expect(listRequests).toEqual(['GET'])
})
