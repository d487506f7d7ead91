// Opens screens of a built app in Chromium and reports what each loads before it is drawn.
// Shared by `npm run size` (what is loaded) and `npm run bench` (how long it takes).
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { chromium } from '@playwright/test'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { BROWSER_ARGS, findChromium } from '../chromium.ts'

export const VIEWPORT = { width: 390, height: 844 }

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS })
}

/** Listens on a free local port; resolves with the origin and a way to stop. */
export async function listenLocally(app: {
  listen: (port: number, host: string, done: () => void) => Server
}): Promise<{ origin: string; close: () => Promise<void> }> {
  let server: Server | undefined
  await new Promise<void>((done) => {
    server = app.listen(0, '127.0.0.1', done)
  })
  const { port } = server!.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server!.closeAllConnections()
        server!.close(() => done())
      }),
  }
}

/** A screen to open, and the element whose text tells it is drawn. */
export interface Screen {
  name: string
  path: string
  drawnWhen: string
}

export interface ScreenLoad {
  /** Same-origin resources requested before the screen was drawn, as paths. */
  before: { path: string; served: number }[]
  drawnAt: number
  firstContentfulPaint: number | undefined
  transactions: { read: number; write: number }
  /** The API calls, method and path, in the order sent. */
  requests: string[]
}

/**
 * Runs in the page before its scripts: notes the frame after the one in which the screen's
 * marker element first holds text (so that what the mount starts does not count as "before"),
 * and counts the device store's transactions. A text, not a function: the script runner
 * wraps functions in helpers the page does not have.
 */
function instrument(selector: string): string {
  return `(() => {
    performance.setResourceTimingBufferSize(2000)
    const counts = { read: 0, write: 0 }
    window.__transactions = counts
    const open = IDBDatabase.prototype.transaction
    IDBDatabase.prototype.transaction = function (...args) {
      if (args[1] === 'readwrite') counts.write++
      else counts.read++
      return open.apply(this, args)
    }
    const selector = ${JSON.stringify(selector)}
    const seen = () => {
      const element = document.querySelector(selector)
      return !!element && (element.textContent || '').trim() !== ''
    }
    const watcher = new MutationObserver(() => {
      if (!seen()) return
      watcher.disconnect()
      requestAnimationFrame(() => { window.__drawnAt = performance.now() })
    })
    watcher.observe(document, { childList: true, subtree: true, characterData: true })
  })()`
}

export interface OpenOptions {
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>
  /** Slows the page's CPU this many times and turns its HTTP cache off. */
  cpuSlowdown?: number
  /** Waits this long without API traffic after the screen is drawn, to count its requests. */
  quietMs?: number
}

/** Opens the screen in a fresh context (empty cache, no worker) and measures the load. */
export async function openScreen(
  browser: Browser,
  origin: string,
  screen: Screen,
  options: OpenOptions = {},
): Promise<ScreenLoad> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: 'block',
    storageState: options.storageState,
  })
  try {
    return await openInContext(context, origin, screen, options)
  } finally {
    await context.close()
  }
}

/** Opens the screen in a new page of the context and measures the load. */
export async function openInContext(
  context: BrowserContext,
  origin: string,
  screen: Screen,
  options: OpenOptions = {},
): Promise<ScreenLoad> {
  const page = await context.newPage()
  try {
    if (options.cpuSlowdown) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown })
    }
    await page.addInitScript({ content: instrument(screen.drawnWhen) })
    const requests: string[] = []
    let lastRequest = Date.now()
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (!url.pathname.startsWith('/api/')) return
      requests.push(`${request.method()} ${url.pathname.slice(4)}`)
      lastRequest = Date.now()
    })
    await page.goto(origin + screen.path)
    await page.waitForFunction('window.__drawnAt !== undefined', undefined, { timeout: 60000 })
    // The paint is reported a moment after the frame that drew it.
    await page.waitForFunction(
      "performance.getEntriesByName('first-contentful-paint').length > 0",
      undefined,
      { timeout: 10000 },
    )
    if (options.quietMs) {
      while (Date.now() - lastRequest < options.quietMs) {
        await page.waitForTimeout(options.quietMs / 4)
      }
    }
    const measured = await page.evaluate<Omit<ScreenLoad, 'requests'>>(`(() => {
      const drawnAt = window.__drawnAt
      const before = performance
        .getEntriesByType('resource')
        .concat(performance.getEntriesByType('navigation'))
        .filter((entry) => entry.startTime < drawnAt)
        .filter((entry) => new URL(entry.name).origin === location.origin)
        .map((entry) => ({ path: new URL(entry.name).pathname, served: entry.encodedBodySize }))
      const paint = performance
        .getEntriesByType('paint')
        .find((entry) => entry.name === 'first-contentful-paint')
      return {
        before,
        drawnAt,
        firstContentfulPaint: paint ? paint.startTime : undefined,
        transactions: { ...window.__transactions },
      }
    })()`)
    return { ...measured, requests }
  } finally {
    await page.close()
  }
}

export const LANDING: Screen = { name: 'landing', path: '/', drawnWhen: '[data-screen="home"]' }
export const DASHBOARD: Screen = {
  name: 'dashboard',
  path: '/#/home',
  drawnWhen: '.address-header',
}

/** Signs in with the demo account through the screens and gives the device state it left. */
export async function signedInState(
  browser: Browser,
  origin: string,
  account: { email: string; password: string },
): Promise<NonNullable<OpenOptions['storageState']>> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
  try {
    await signIn(await context.newPage(), origin, account)
    return await context.storageState({ indexedDB: true })
  } finally {
    await context.close()
  }
}

/**
 * A context where the demo account has signed in and the offline worker serves the pages, as
 * for a user coming back: the worker is installed during the sign-in's page load.
 */
export async function signedInWithWorker(
  browser: Browser,
  origin: string,
  account: { email: string; password: string },
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await signIn(page, origin, account)
  await page.waitForFunction('navigator.serviceWorker.ready.then(() => true)', undefined, {
    timeout: 30000,
  })
  await page.close()
  return context
}

async function signIn(
  page: Page,
  origin: string,
  account: { email: string; password: string },
): Promise<void> {
  await page.goto(origin + '/')
  await page.locator('#loginButton').click()
  await page.locator('#login-email').fill(account.email)
  await page.locator('#login-password').fill(account.password)
  await page.locator('#login-submit').click()
  await page.locator('.address-header').filter({ hasText: /\S/ }).waitFor({ timeout: 30000 })
}
