/*
 * Follows one event on its own screen and checks when it is saved and with what content. Events
 * are created through the API, the screen is opened by in-app moves, and savesOf records the PUT
 * bodies in the order they are sent. Opening the screen already causes a save, so tests that count
 * saves wait for that one before they act. Where the server's state matters, it is read back
 * through eventsOf, often by polling because a save can end after the page has changed.
 */
import { expect, test } from '@playwright/test'
import type { Page, Request } from '@playwright/test'
import { expectAccessible } from './accessibility'
import { habitationsOf, moveTo, openSignedIn as open, screenOf } from './appScreens'
import { api, newAccount } from './frameSession'
import type { Account } from './frameSession'
import { galleryURL } from './gallery/address'

// The event screen on the application's own screens (e2e/gallery/app.html) against the local
// backend; its events are made through the API.
test.use({
  baseURL: galleryURL,
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  timezoneId: 'Europe/Paris',
})

/**
 * Fields other than _id are unknown, so a test has to cast them before using them as lists.
 */
interface EventRecord {
  _id: string
  [field: string]: unknown
}

/**
 * Starts after "/api". The failing save test puts that prefix back to build its route pattern.
 */
const eventsPath = (account: Account) => `/korvalin/habitations/${account.habitationId}/events`

const eventsOf = async (account: Account) =>
  (await habitationsOf<{ events?: EventRecord[] }>(account))[0].events ?? []

/**
 * The given fields are spread last, so they add to the defaults or replace them.
 */
async function withEvent(fields: Record<string, unknown> = {}) {
  const account = await newAccount()
  const event = await api<EventRecord>(
    'POST',
    eventsPath(account),
    { name: 'Ramonage', type: 'maintenance', dateTime: '2024-03-05T10:00:00+01:00', ...fields },
    account.token,
  )
  return { account, event }
}

/** The event saves (PUT) the page sends, with their bodies, in order. */
function savesOf(page: Page): EventRecord[] {
  const seen: EventRecord[] = []
  page.on('request', (request: Request) => {
    // Requires exactly one segment after "/events/", so the address of the list does not count. A
    // save is recorded when it is sent, whatever the answer.
    if (request.method() === 'PUT' && /\/events\/[^/]+$/.test(new URL(request.url()).pathname)) {
      seen.push(request.postDataJSON() as EventRecord)
    }
  })
  return seen
}

const screen = (page: Page) => screenOf(page, 'event-display')

async function openEvent(page: Page, account: Account, eventId: string) {
  await open(page, account, '/home', 'dashboard')
  await moveTo(page, `/events/${eventId}`)
  // The name shows that the event has loaded. The unknown event has its own opening steps and
  // waits for the failure text instead.
  await expect(screen(page).locator('.event-screen__name')).toBeVisible()
}

test('opening and leaving send two saves; the header reads the date in French', async ({
  page,
}) => {
  const { account, event } = await withEvent({ reminder: ['P1D'], period: 'P1Y', repetition: 2 })
  const saves = savesOf(page)
  await openEvent(page, account, event._id)
  // The page runs in the Paris time zone, so 10:00+01:00 reads as 10:00, and 5 March 2024 was a
  // Tuesday.
  await expect(screen(page).locator('.event-screen__date')).toHaveText('Mardi 5 mars 2024 à 10:00')
  await expect(screen(page).locator('.event-screen__reminder')).toHaveText('1 jour avant à 9H00')
  await expect(screen(page).locator('.event-screen__periodicity')).toContainText(', 2 fois')
  await expectAccessible(page)
  await expect.poll(() => saves.length).toBe(1)
  await page.goBack()
  await expect(screen(page)).toHaveCount(0)
  await expect.poll(() => saves.length).toBe(2)
  // The poll ends as soon as two saves are seen. The pause gives a late third one time to appear
  // before the final count.
  await page.waitForTimeout(700)
  expect(saves).toHaveLength(2)
})

test('the done switch, then a comment and a cost typed in bursts, one save per burst', async ({
  page,
}) => {
  const { account, event } = await withEvent()
  const saves = savesOf(page)
  await openEvent(page, account, event._id)
  // The opening save must be in first, or the positions used below would shift: saves[1] is the
  // switch, saves[2] the cost, saves[3] the comment.
  await expect.poll(() => saves.length).toBe(1)
  await screen(page).locator('#event-done').check()
  await expect.poll(() => saves.length).toBe(2)
  expect(saves[1]).toMatchObject({ eventDone: true })

  await screen(page).locator('.event-screen__cost .generic-item__cta').click()
  await expect(page.locator('#event-cost')).toBeFocused()
  // The three digits are typed close together and must produce one save holding "125", with no
  // earlier one holding "12". The cost is kept as a string.
  await page.keyboard.type('12')
  await page.keyboard.type('5', { delay: 200 })
  await expect.poll(() => saves.length).toBe(3)
  expect(saves[2]).toMatchObject({ cost: '125' })

  await screen(page).locator('.event-screen__comment .generic-item__cta').click()
  // Fourteen characters at 50 ms each take about 0.7 s, and still one save is expected with the
  // full text. It carries the cost again, so a later save does not lose an earlier field.
  await page.locator('#event-comment').pressSequentially('Conduit propre', { delay: 50 })
  await expect.poll(() => saves.length).toBe(4)
  expect(saves[3]).toMatchObject({ cost: '125', eventDoneComment: 'Conduit propre' })
  await page.waitForTimeout(700)
  expect(saves).toHaveLength(4)
  expect((await eventsOf(account))[0]).toMatchObject({ eventDone: true, cost: '125' })
})

test('a warranty added, edited and deleted', async ({ page }) => {
  const { account, event } = await withEvent({ eventDone: true })
  await openEvent(page, account, event._id)
  const cards = screen(page).locator('.warranty-card')

  await screen(page).locator('.event-screen__warranties .generic-item__cta').click()
  const popin = page.locator('.warranty-popin')
  // The pop-in proposes a label, and the warranty is saved with it unchanged.
  await expect(popin.locator('.warranty-popin__label input')).toHaveValue('Garantie principale')
  await popin.locator('#warranty-save').click()
  await expect(cards).toHaveCount(1)
  // The card can show before the save has reached the server. A list that is still missing fails
  // this check, and the poll tries again.
  await expect.poll(async () => (await eventsOf(account))[0].warranties).toHaveLength(1)

  await cards.first().click()
  await popin.locator('.warranty-popin__label input').fill('Pièces')
  await popin.locator('#warranty-save').click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('Pièces')
  // Exactly one entry, still at index 0: editing must replace the warranty, not add a second one.
  // Its other fields are left open.
  await expect
    .poll(async () => (await eventsOf(account))[0].warranties)
    .toEqual([expect.objectContaining({ label: 'Pièces', warrantyIndex: 0 })])

  await cards.first().click()
  await popin.locator('.warranty-popin__delete').click()
  await expect(cards).toHaveCount(0)
  // The stored value has to be an empty list; a list left out would not equal [].
  await expect.poll(async () => (await eventsOf(account))[0].warranties).toEqual([])
})

test('a contact picked on the list and one created from the event each land once', async ({
  page,
}) => {
  const account = await newAccount()
  // This contact exists before the event and is not linked to it, so the list has something to
  // pick.
  const known = await api<EventRecord>(
    'POST',
    `/korvalin/habitations/${account.habitationId}/contacts`,
    { company: 'Zinc', phoneNumber: '0102', business: ['plumbery'] },
    account.token,
  )
  const event = await api<EventRecord>(
    'POST',
    eventsPath(account),
    { name: 'Fuite', type: 'repair', dateTime: '2024-03-05T10:00:00+01:00', eventDone: true },
    account.token,
  )
  await openEvent(page, account, event._id)
  const addContact = screen(page).locator('.event-screen__contacts .generic-item__cta')
  const chips = screen(page).locator('.business-chip')

  await addContact.click()
  await page.locator('.contact-view-card').filter({ hasText: 'Zinc' }).click()
  await expect(chips).toHaveText(['Zinc'])

  await addContact.click()
  await page.locator('#addButton').click()
  // The anchors require the whole label to match, and the case is ignored.
  await page
    .locator('.rounded-icon')
    .filter({ hasText: /^Électricien$/i })
    .click()
  await page.locator('#buttonNext').click()
  await page.locator('#contact-company').fill('Volt')
  await page.locator('#contact-phoneNumber').fill('0612345678')
  await page.locator('#submit').click()
  // The new contact joins behind the first and does not replace it.
  await expect(chips).toHaveText(['Zinc', 'Volt'])

  // The field can be absent until the save arrives; the length is then undefined and the poll goes
  // on.
  await expect
    .poll(async () => ((await eventsOf(account))[0].contacts as string[] | undefined)?.length)
    .toBe(2)
  const [saved] = await eventsOf(account)
  // Contacts are stored on the event by id, in the order they were added.
  expect((saved.contacts as string[])[0]).toBe(known._id)
  // One step back has to leave the event, so the contact list and the creation screens must not
  // remain in the history.
  await page.goBack()
  await expect(screen(page)).toHaveCount(0)
})

test('a failing save shows its failure and keeps the values', async ({ page }) => {
  const { account, event } = await withEvent()
  await openEvent(page, account, event._id)
  // Covers this one event's address, so other requests still reach the backend.
  await page.route(`**/api${eventsPath(account)}/${event._id}`, (route) =>
    route.fulfill({
      status: 400,
      json: { status: 'fail', errors: [{ message: 'refusé' }] },
    }),
  )
  await screen(page).locator('#event-done').check()
  await expect(page.locator('.flash-toaster__message')).toContainText('Vérifiez vos informations')
  // The switch keeps the user's choice on the page although the server, asked below, does not have
  // it.
  await expect(screen(page).locator('#event-done')).toBeChecked()
  await expect(screen(page).locator('.event-screen__contacts')).toBeVisible()
  expect((await eventsOf(account))[0].eventDone).not.toBe(true)
})

test('an unknown event shows its header, the failure and a way back', async ({ page }) => {
  const account = await newAccount()
  const saves = savesOf(page)
  await open(page, account, '/home', 'dashboard')
  await moveTo(page, '/events/nope')
  await expect(screen(page).locator('.event-screen__failure')).toHaveText(
    'Une erreur est survenue… Veuillez réessayer votre requête',
  )
  await expectAccessible(page)
  await screen(page).locator('#goBack').click()
  await expect(screen(page)).toHaveCount(0)
  // Neither opening nor leaving may send a save when there is no event to save.
  expect(saves).toEqual([])
})
