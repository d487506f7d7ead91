import { expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { api, newAccount, openFrameSignedIn } from './frameSession'
import type { Account } from './frameSession'

// Helpers of the browser tests that run the application's own route tables (e2e/gallery/app.html).

export const screenOf = (page: Page, route: string) => page.locator(`.page-${route}`)

/** Opens an address of the app signed in, once the frame shows that route's page. */
export const openSignedIn = (page: Page, account: Account, address: string, route: string) =>
  openFrameSignedIn(page, 'app.html', account, address, `.page-${route}`)

/** The account's habitations as the backend lists them, in its order. */
export const habitationsOf = <T = { _id: string }>(account: Pick<Account, 'token'>) =>
  api<T[]>('GET', '/korvalin/habitations', undefined, account.token)

/** Opens an address of the app signed out, the cookie notice answered before. */
export async function openSignedOut(page: Page, address: string, route: string) {
  await page.goto('/app.html#/menu/legal')
  await expect(screenOf(page, 'menu-legal')).toBeVisible()
  await page.evaluate(() => window.frame.acknowledge('cookieAcceptanceDate'))
  await moveTo(page, address)
  await expect(screenOf(page, route)).toBeVisible()
  await expectAccessible(page)
}

/** Opens an in-app address as a new history entry, as a link would. */
export const moveTo = (page: Page, address: string) =>
  page.evaluate((to) => window.frame.router.push(to), address)

/** Shares the account's habitation with the user of that address, as its owner does. */
export const shareWith = (owner: Account, email: string) =>
  api(
    'POST',
    `/korvalin/habitations/${owner.habitationId}/share/${encodeURIComponent(email)}`,
    {},
    owner.token,
  )

/** Gives a habitation of the account its ground floor, so that the dashboard shows it. */
export const configure = <T>(account: Account, habitationId = account.habitationId) =>
  api<T>('PATCH', `/korvalin/habitations/${habitationId}`, { areas: ['0'] }, account.token)

/** A new account whose house has its ground floor. */
export async function configuredAccount(): Promise<Account> {
  const account = await newAccount()
  await configure(account)
  return account
}

/** An equipment record as the backend answers it. */
export interface EquipmentRecord {
  _id: string
  name: string
  type: string
  roomId?: string
}

/** Adds a room on the ground floor of the account's habitation. */
export const addRoom = (account: Account, name: string, type: string) =>
  api<{ _id: string }>(
    'POST',
    `/korvalin/habitations/${account.habitationId}/rooms`,
    { name, type, area: '0' },
    account.token,
  )

/** Adds an equipment to the account's habitation, in the room given or the whole home's. */
export const addEquipment = (account: Account, name: string, type: string, roomId?: string) =>
  api<EquipmentRecord>(
    'POST',
    `/korvalin/habitations/${account.habitationId}/equipments`,
    { name, type, ...(roomId ? { roomId } : {}), files: [], images: [], characteristics: [] },
    account.token,
  )

/** A house with a kitchen and a bathroom holding equipment, an empty office, and a gate. */
export async function furnishedAccount() {
  const account = await configuredAccount()
  const kitchen = await addRoom(account, 'Kitchen', 'kitchen')
  await addRoom(account, 'Office', 'office')
  const bathroom = await addRoom(account, 'bathroom', 'bathroom')
  const oven = await addEquipment(account, 'four', 'oven', kitchen._id)
  const gate = await addEquipment(account, 'portail', 'gate')
  const bathtub = await addEquipment(account, 'baignoire', 'bathtub', bathroom._id)
  return { account, kitchen, bathroom, oven, gate, bathtub }
}

/** A new account of the local backend, signed up but not signed in anywhere. */
export async function pendingAccount() {
  const email = `accounts-${Date.now()}-${Math.random().toString(36).slice(2)}@velto.example`
  const password = 'Accounts-passw0rd'
  await api('POST', '/users', { email, password, name: 'Lou', surname: 'Bernard' })
  return { email, password }
}

/** The account's next batch answers its item at `index` (from 0) with `status`, without running it. */
export const refuseBatchItem = (account: Pick<Account, 'email'>, index: number, status: number) =>
  api('POST', '/testing/batchFault', { email: account.email, index, status })

/** The mails the backend sent to the address, oldest first. */
export const mailsTo = (email: string) =>
  api<{ link: string }[]>('GET', `/testing/mails?to=${encodeURIComponent(email)}`)

/** The link of the last mail the backend sent to the address. */
export async function lastMailLink(email: string): Promise<string> {
  const link = (await mailsTo(email)).at(-1)?.link
  if (!link) throw new Error(`no mail to ${email}`)
  return link
}
