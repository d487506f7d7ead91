import { defineConfig } from '@playwright/test'
import { backendURL, galleryURL } from './e2e/gallery/address.ts'
import { findChromium } from './scripts/chromium.ts'

const port = Number(process.env.VELTO_E2E_PORT ?? 5199)
const baseURL = backendURL

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: 'list',
  timeout: 30000,
  use: {
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx local-backend/main.ts',
      url: `${baseURL}/api/config/frontend`,
      env: { VELTO_PORT: String(port), VELTO_HOST: '127.0.0.1' },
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
