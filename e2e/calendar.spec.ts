/*
 * Drives a phone-sized page through the calendar and checks what each status tab lists, what the
 * address hash says and where the back button leads. Each test takes its own account, writes
 * rooms, equipment or events straight to the backend where it needs them, and then opens the app,
 * so the screen loads data that is already in place. Expected titles are read back from the
 * backend or follow from the seeded names. The helpers at the top share no state: they are given
 * the account or the page on each call, and the locators resolve again at each assertion.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { galleryURL } from './gallery/address'
import { api } from './frameSession'
import type { Account } from './frameSession'
import {
  addEquipment,
  addRoom,
  configuredAccount,
  openSignedIn as open,
  screenOf,
} from './appScreens'

// The calendar on the application's own screens (e2e/gallery/app.html) against the local
// backend: the whole home's events and an equipment's, by status tab.
test.use({ baseURL: galleryURL, viewport: { width: 390, height: 844 } })

const habitationPath = (account: Account) => `/korvalin/habitations/${account.habitationId}`

/**
 * The loose type of `fields` means the compiler catches no misspelt event field. The returned
 * `_id` matters to a test that later expects the event's own address.
 */
const addEvent = (account: Account, fields: Record<string, unknown>) =>
  api<{ _id: string }>('POST', `${habitationPath(account)}/events`, fields, account.token)

/**
 * The expected title is read from the backend, so the title assertions hold whatever address the
 * account was configured with.
 */
const addressOf = async (account: Account) =>
  (
    await api<{ address: { text: string } }>(
      'GET',
      habitationPath(account),
      undefined,
      account.token,
    )
  ).address.text

/**
 * Looking up `#goBack` and `.header-title` inside this locator keeps a match in another screen out
 * of the result.
 */
const calendar = (page: Page) => screenOf(page, 'calendar')
const tab = (page: Page, name: string) => page.locator('.nav-tabs__tab', { hasText: name })
const activeTab = (page: Page) => page.locator('.nav-tabs__tab--active')
const cardNames = (page: Page) => page.locator('.timeline-card__name')
/**
 * A snapshot of the address, without the retry of Playwright's `expect(locator)`. The first test
 * therefore awaits a tab, screen or card change before reading it.
 */
const hash = (page: Page) => new URL(page.url()).hash

test.describe('the calendar', () => {
  test('from the late tile: the late tab, then all, and back to the late tab', async ({ page }) => {
    const account = await configuredAccount()
    // With a room and its equipment, the dashboard shows no first-visit hint over its tiles.
    const kitchen = await addRoom(account, 'cuisine', 'kitchen')
    await addEquipment(account, 'four', 'oven', kitchen._id)
    // Dated 2020, this event is past on any run, while the next one, dated 2099, is still to come.
    // That fixed gap puts one in the late tab and both under the full list.
    await addEvent(account, {
      name: 'ramonage',
      type: 'maintenance',
      dateTime: '2020-03-01T10:00:00.000Z',
    })
    await addEvent(account, {
      name: 'vidange',
      type: 'repair',
      dateTime: '2099-05-01T10:00:00.000Z',
    })
    await open(page, account, '/home', 'dashboard')
    await page.locator('.next-events__tile--late').click()

    await expect(calendar(page)).toBeVisible()
    expect(hash(page)).toBe('#/calendar?filter=late')
    await expect(activeTab(page)).toHaveText('En retard')
    // An array given to `toHaveText` checks count and order too, so this also proves the 2099
    // event is left out. The stored `ramonage` is shown with a capital.
    await expect(cardNames(page)).toHaveText(['Ramonage'])
    await expect(page.locator('.timeline__heading')).toHaveText(['Mars 2020'])

    await tab(page, 'Tout voir').click()
    // Latest date first: May 2099 stands above March 2020, for the cards as for the month headings
    // below.
    await expect(cardNames(page)).toHaveText(['Vidange', 'Ramonage'])
    expect(hash(page)).toBe('#/calendar')
    await expect(page.locator('.timeline__heading')).toHaveText(['Mai 2099', 'Mars 2020'])

    // The switch of tab has to leave a history entry of its own. If it replaced the `?filter=late`
    // entry, going back would skip the late tab.
    await page.goBack()
    await expect(activeTab(page)).toHaveText('En retard')
    await expect(cardNames(page)).toHaveText(['Ramonage'])
  })

  test('from the bottom bar: every event under the address, none late yet', async ({ page }) => {
    const account = await configuredAccount()
    await open(page, account, '/equipments', 'equipments')
    await page.locator('#calendarButton').click()
    await expect(calendar(page)).toBeVisible()
    await expect(calendar(page).locator('.header-title')).toHaveText(await addressOf(account))
    await expect(page.locator('.timeline__empty-title')).toHaveText(
      'Vous n‘avez encore aucun événement\u00a0!',
    )
    // The plan button belongs to the empty full list; under the late tab, checked at the end, the
    // same empty account shows none.
    await expect(page.locator('.timeline__plan')).toBeVisible()
    await expect(page.locator('.timeline__picture')).toHaveAttribute('src', 'img/no_events.svg')
    await expect(calendar(page).locator('#goBack')).toHaveCount(0)
    await tab(page, 'En retard').click()
    await expect(page.locator('.timeline__empty-title')).toHaveText(
      'Vous n‘avez aucun événement en retard\u00a0!',
    )
    await expect(page.locator('.timeline__plan')).toHaveCount(0)
  })

  test("an equipment's calendar, its empty tab and its card's way to the event", async ({
    page,
  }) => {
    const account = await configuredAccount()
    const boiler = await addEquipment(account, 'chaudière', 'boiler')
    const event = await addEvent(account, {
      name: 'entretien annuel',
      type: 'maintenance',
      dateTime: '2099-01-15T10:00:00.000Z',
      equipmentId: boiler._id,
    })
    // No `equipmentId` here, and a date to come like the boiler's event: only the missing link can
    // explain its absence from the boiler's calendar.
    await addEvent(account, { name: 'autre', type: 'other', dateTime: '2099-02-15T10:00:00.000Z' })
    await open(page, account, `/calendar/equipment/${boiler._id}`, 'calendar')

    await expect(calendar(page).locator('.header-title')).toHaveText('Chaudière')
    await expect(cardNames(page)).toHaveText(['Entretien annuel'])
    await expect(page.locator('.timeline-chips__equipment')).toHaveText('Chaudière')
    await expect(calendar(page).locator('#goBack')).toBeVisible()

    await tab(page, 'En retard').click()
    expect(hash(page)).toBe(`#/calendar/equipment/${boiler._id}?filter=late`)
    await expect(page.locator('.timeline__empty-title')).toHaveText(
      'Cet équipement n‘a aucun événement en retard\u00a0!',
    )

    // The late tab has just been shown empty, so the card has to be brought back under the
    // upcoming tab before it can be clicked.
    await tab(page, 'À venir').click()
    await page.locator('.timeline-card').click()
    // The event's screen, which takes its contact hand-off in the query.
    await expect.poll(() => hash(page).split('?')[0]).toBe(`#/events/${event._id}`)
    await expect(page.locator('[data-screen="event"]')).toBeVisible()
  })

  test("a deleted equipment's calendar shows the address and the failure", async ({ page }) => {
    const account = await configuredAccount()
    const boiler = await addEquipment(account, 'chaudière', 'boiler')
    // Deleted before the page opens, so the address names an id the habitation no longer holds.
    // The title then falls back from the equipment's name to the home's address.
    await api(
      'DELETE',
      `${habitationPath(account)}/equipments/${boiler._id}`,
      undefined,
      account.token,
    )
    await open(page, account, `/calendar/equipment/${boiler._id}`, 'calendar')
    await expect(calendar(page).locator('.header-title')).toHaveText(await addressOf(account))
    await expect(page.locator('.timeline__empty-title')).toHaveText(
      'Une erreur est survenue… Veuillez réessayer votre requête',
    )
  })
})
