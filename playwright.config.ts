/*
 * Runs the tests under e2e in the Chromium that findChromium locates, once the local backend and
 * the gallery server both answer at their `url`.
 */
import { defineConfig } from '@playwright/test'
import { backendPort, backendURL, galleryURL } from './e2e/gallery/address.ts'
import { BROWSER_ARGS, findChromium } from './scripts/chromium.ts'

/**
 * With `reuseExistingServer` off, an address already in use fails the run instead of testing
 * against a server with other settings, such as one lacking VELTO_TEST_API.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: 'list',
  timeout: 30000,
  use: {
    baseURL: backendURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: BROWSER_ARGS,
    },
  },
  webServer: [
    {
      command: 'npx tsx local-backend/main.ts',
      url: `${backendURL}/api/config/frontend`,
      env: { VELTO_PORT: String(backendPort), VELTO_HOST: '127.0.0.1', VELTO_TEST_API: 'true' },
      reuseExistingServer: false,
      timeout: 30000,
      stdout: 'ignore',
    },
    {
      // The test pages of e2e/gallery/ (widget gallery, router), built apart from the app.
      command: 'npx tsx e2e/gallery/serve.ts',
      url: `${galleryURL}/`,
      reuseExistingServer: false,
      timeout: 60000,
      stdout: 'ignore',
    },
  ],
})
