/*
 * Checks that the app fetches its remote settings on a first start, stores them on the device with
 * a time stamp, and starts again from that copy.
 */
import { expect, test } from '@playwright/test'
import { readDeviceEntry } from './deviceEntry'

test('fetches the remote settings once and keeps them on the device', async ({ page }) => {
  const fetched: string[] = []
  // Registered before the first load, and still counting after the reload.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/config/frontend')) fetched.push(request.url())
  })
  await page.goto('/')

  await expect
    .poll(() => page.evaluate(readDeviceEntry, 'Config:envConfig:ttl'))
    .toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/)
  const stored = (await page.evaluate(readDeviceEntry, 'Config:envConfig')) as Record<
    string,
    string
  >
  expect(stored).toMatchObject({ BACKEND_HOST: '/api', FF_REMOTE_CONFIG: 'true' })

  // Within their lifetime the stored settings serve the next start without a request.
  await page.reload()
  await expect(page.locator('#app .v-application')).toBeVisible()
  // Leaves a late second request time to show up before the count.
  await page.waitForLoadState('networkidle')
  expect(fetched).toHaveLength(1)
})
