import { expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { backendURL } from './gallery/address'

declare global {
  interface Window {
    /** What the frame pages give the tests (e2e/gallery/frame/start.ts). */
    frame: {
      router: { push(to: string): Promise<unknown> }
      signIn(email: string, password: string): Promise<void>
      setting(key: string, value: string): void
      acknowledge(key: string): Promise<void>
      openWithState(name: string, state: Record<string, string>): Promise<unknown>
    }
  }
}

/** One call of the tests' local backend; resolves the answer's `data`. */
export async function api<T>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = token
  const response = await fetch(`${backendURL}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const answer = (await response.json()) as { data: T }
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`)
  return answer.data
}

export interface Account {
  email: string
  password: string
  token: string
  habitationId: string
}

/** A new user of the local backend with a house of their own (none with `habitation` false). */
export async function newAccount({ habitation = true } = {}): Promise<Account> {
  const email = `frame-${Date.now()}-${Math.random().toString(36).slice(2)}@velto.example`
  const password = 'Frame-passw0rd'
  await api('POST', '/users', { email, password, name: 'Camille', surname: 'Martin' })
  const token = await api<string>('POST', '/users/login', { email, password })
  if (!habitation) return { email, password, token, habitationId: '' }
  const house = await api<{ _id: string }>(
    'POST',
    '/korvalin/habitations',
    { type: 'house', addressId: 'fr-75002-paix-8' },
    token,
  )
  return { email, password, token, habitationId: house._id }
}

/**
 * Opens a frame page ("frame.html", "media.html", "app.html") signed in as the account, on an
 * in-app address, and waits for what shows that the screen is there.
 */
export async function openFrameSignedIn(
  page: Page,
  pageFile: string,
  account: Account,
  address: string,
  ready = '[data-screen]',
) {
  // A page open to everyone: the application's own sign-in screen would send a signed-in user on.
  const entry = pageFile === 'app.html' ? '/menu/legal' : '/login'
  await page.goto(`/${pageFile}#${entry}`)
  await page.evaluate(
    ([email, password]) => window.frame.signIn(email, password),
    [account.email, account.password],
  )
  // Answered before: the cookie notice would cover the bottom bar.
  await page.evaluate(() => window.frame.acknowledge('cookieAcceptanceDate'))
  await page.goto(`/${pageFile}#${address}`)
  await expect(page.locator(ready).first()).toBeVisible()
  await expectAccessible(page)
}
