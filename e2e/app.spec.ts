import { expect, test } from '@playwright/test'

test('the app mounts on #app', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Velto - le carnet de santé de votre habitation')
  await expect(page.locator('#app .v-application')).toBeVisible()
})
