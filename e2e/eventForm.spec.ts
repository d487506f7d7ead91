/*
 * Drives the event form in a real browser and compares three views of each outcome: what the page
 * shows, which requests it sent and what the backend stored. Every test starts from a furnished
 * account, reaches the form by in-app moves that build a known history, then saves, deletes or
 * fails. The history matters, because several tests check where the application lands when it goes
 * back. Request listeners, request waits and route overrides see nothing that happened before
 * them, so each is set up ahead of the click it concerns.
 */
import { expect, test } from '@playwright/test'
import type { Page, Request } from '@playwright/test'
import { expectAccessible } from './accessibility'
import {
  furnishedAccount,
  habitationsOf,
  moveTo,
  openSignedIn as open,
  screenOf,
} from './appScreens'
import { readDeviceEntry } from './deviceEntry'
import { api } from './frameSession'
import type { Account } from './frameSession'
import { galleryURL } from './gallery/address'
import { turnWheel } from './wheels'

// The event form on the application's own screens (e2e/gallery/app.html) against the local
// backend: a new event from the type selection, an edited one from its screen (a stand-in).
test.use({
  baseURL: galleryURL,
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  timezoneId: 'Europe/Paris',
})

/**
 * The index signature lets a test read other fields, such as equipmentId, as unknown without
 * declaring them here.
 */
interface EventRecord {
  _id: string
  name: string
  dateTime: string
  [field: string]: unknown
}

const EVENTS = '**/api/korvalin/habitations/*/events'
/**
 * Taken from the clock, so the edited event lies in a past year whenever the suite runs.
 */
const lastYear = new Date().getFullYear() - 1

/**
 * Reads the first habitation the account has, and turns a missing event list into an empty one, so
 * a test can compare with [] either way.
 */
const eventsOf = async (account: Account) =>
  (await habitationsOf<{ events?: EventRecord[] }>(account))[0].events ?? []

/**
 * Takes no page, so an event made this way does not show up among the requests that eventRequests
 * collects. The returned _id is what the tests build their addresses from.
 */
const addEvent = (account: Account, record: Record<string, unknown>) =>
  api<EventRecord>(
    'POST',
    `/korvalin/habitations/${account.habitationId}/events`,
    record,
    account.token,
  )

/** The event screen shows, at the address of that event. */
async function onEventScreen(page: Page, path: string | RegExp) {
  await expect(screenOf(page, 'event-display')).toBeVisible()
  // The route lives in the hash: a URL ending in "#/events/e1?scrollTo=x" gives "/events/e1",
  // without the "#" and the query.
  const address = () => new URL(page.url()).hash.slice(1).split('?')[0]
  // A string must match the whole address, while a pattern is used as given, for a test that does
  // not know the new id yet. Polling allows for an address that changes after the screen shows.
  await expect.poll(address).toMatch(typeof path === 'string' ? new RegExp(`^${path}$`) : path)
}
const flash = (page: Page) => page.locator('.flash-toaster__message')
const validate = (page: Page) => page.locator('#validate')

/** The event requests the page sends, as "METHOD path". */
function eventRequests(page: Page): string[] {
  // The array is returned empty and fills while the test runs, so callers poll it or read it once
  // the page has settled on a screen.
  const seen: string[] = []
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname
    // Matches ".../events" and ".../events/e1" but not a longer word starting with "events". The
    // pathname carries no query, so the entries compare as plain strings.
    if (/\/events(\/|$)/.test(path)) seen.push(`${request.method()} ${path}`)
  })
  return seen
}

/**
 * Returns the Date with its text, so the check on the posted body later uses the very day compared
 * with the form. Months count from 0, hence the + 1: 5 March 2024 reads "05/03/2024".
 */
const today = () => {
  const now = new Date()
  const pad = (value: number) => String(value).padStart(2, '0')
  return { text: `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`, now }
}

/** Opens a pop-in of the form by its item's call to action; it covers the window once up. */
async function openPopin(page: Page, item: string, popin: string) {
  await page.locator(`${item} .generic-item__cta`).click()
  const layer = page.locator(popin)
  // The layer's top edge has to reach the top of the window before anything in it is used. A layer
  // without a box yet counts as -1, which keeps the poll going instead of throwing.
  await expect.poll(async () => (await layer.boundingBox())?.y ?? -1, { timeout: 5000 }).toBe(0)
  return layer
}

/** The form of an event of the whole home, from the dashboard through the type selection. */
async function newHomeEvent(page: Page, account: Account) {
  await open(page, account, '/home', 'dashboard')
  // No equipment id follows the address here, unlike in the equipment test, and that makes it an
  // event of the whole home.
  await moveTo(page, '/events/type/add')
  await page.locator('#event_type_button_other').click()
  await expect(screenOf(page, 'equipment-event-add')).toBeVisible()
}

/** The edit form of an event, opened from its screen. */
async function editEvent(page: Page, account: Account, eventId: string) {
  // Dashboard, event screen and edit form are entered one after the other, so the history holds
  // all three. Saving is then expected to land on the event screen and deleting on the dashboard;
  // opening the form directly would break both checks.
  await open(page, account, '/home', 'dashboard')
  await moveTo(page, `/events/${eventId}`)
  await moveTo(page, `/events/edit/${eventId}`)
  await expect(screenOf(page, 'event-edit')).toBeVisible()
}

test.describe('a new event', () => {
  test('of an equipment: named by its type, repeated, reminded, moved to another equipment, sent once', async ({
    page,
  }) => {
    const { account, oven, bathtub } = await furnishedAccount()
    // Listening starts before the application opens, so the exact list checked at the end also
    // proves that no event request was sent on the way to the form.
    const requests = eventRequests(page)
    await open(page, account, '/home', 'dashboard')
    await moveTo(page, `/events/type/add/${oven._id}`)
    await page.locator('#event_type_button_maintenance').click()

    await expect(screenOf(page, 'equipment-event-add')).toBeVisible()
    await expect(page.locator('#event-name')).toHaveValue('Entretien')
    const { text, now } = today()
    await expect(page.locator('#event-date')).toHaveText(text)
    // The proposed time depends on the clock, so just its shape is checked.
    await expect(page.locator('#event-time')).toHaveText(/^\d{1,2}:\d\d$/)
    await expect(page.locator('.associated-to')).toContainText('Four')
    await expectAccessible(page, 'the event form')

    let layer = await openPopin(page, '.event-form__periodicity', '.periodicity-popin')
    // all() does not wait for elements, which is fine here because openPopin has already waited
    // for the layer. The order matters: the first wheel holds the numbers, the second the units.
    const [numbers, units] = await layer.locator('.select-item').all()
    await turnWheel(page, numbers, 2)
    await turnWheel(page, units, 2)
    // Proves that both wheels stopped where intended. The same choice must come out as P3M in the
    // posted body.
    await expect(layer.locator('.full-window-popin__summary-text')).toHaveText('Tous les 3 mois')
    await layer.getByRole('radio', { name: /Se termine après/ }).check()
    await layer.locator('.periodicity-popin__count').click()
    // The option is looked up on the page and not in the layer, as the open menu need not be
    // rendered inside the pop-in. The exact match keeps "5" from also matching "15".
    await page.getByRole('option', { name: '5', exact: true }).click()
    await layer.locator('#periodicity-save').click()
    await expect(page.locator('#event-periodicity')).toHaveText('Tous les 3 mois, 5 fois')

    layer = await openPopin(page, '.event-form__reminder', '.notification-popin')
    await turnWheel(page, layer.locator('.select-item'), 1)
    await expect(layer.locator('.full-window-popin__summary-text')).toHaveText(
      'Le jour même à 9H00',
    )
    await layer.locator('#notification-save').click()
    await expect(page.locator('#event-reminder')).toHaveText('Le jour même à 9H00')

    // Changing the equipment leaves the form for another screen and returns to it. The name and
    // the periodicity checked afterwards must survive that trip, while the association changes
    // from Four to Baignoire.
    await page.locator('.associated-to').click()
    await expect(screenOf(page, 'event-equipment-choice')).toBeVisible()
    await page.locator('.equipment-icon-item').filter({ hasText: 'Baignoire' }).click()
    await expect(screenOf(page, 'equipment-event-add')).toBeVisible()
    await expect(page.locator('#event-name')).toHaveValue('Entretien')
    await expect(page.locator('#event-periodicity')).toHaveText('Tous les 3 mois, 5 fois')
    await expect(page.locator('.associated-to')).toContainText('Baignoire')

    // The wait is created before the click and awaited after it; created later, it could miss the
    // request.
    const posted = page.waitForRequest((request) => request.method() === 'POST')
    await validate(page).click()
    const body = (await posted).postDataJSON() as EventRecord
    const [saved] = await eventsOf(account)
    await onEventScreen(page, `/events/${saved._id}`)
    const events = `/api/korvalin/habitations/${account.habitationId}/events`
    // The form's one POST, then the opening save of the event screen.
    await expect.poll(() => requests).toEqual([`POST ${events}`, `PUT ${events}/${saved._id}`])
    // A subset match, so the body may hold more fields. The choices made above are read back in
    // their stored form: 3 months as P3M, five times as 5, the same day as P0D, and the bathtub
    // instead of the oven the form was opened with.
    expect(body).toMatchObject({
      name: 'Entretien',
      type: 'maintenance',
      period: 'P3M',
      repetition: 5,
      reminder: ['P0D'],
      equipmentId: bathtub._id,
      allDay: false,
      eventDone: false,
    })
    const pad = (value: number) => String(value).padStart(2, '0')
    // The date must be sent as local time with its offset and zero seconds, for example
    // 2024-03-05T10:20:00+01:00. A UTC date ending in "Z" would fail.
    expect(body.dateTime).toMatch(
      new RegExp(
        `^${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T\\d\\d:\\d\\d:00[+-]\\d\\d:\\d\\d$`,
      ),
    )
    // The event's screen stands where the type selection stood.
    await page.goBack()
    await expect(screenOf(page, 'dashboard')).toBeVisible()
  })

  test('of the whole home: back skips the type selection; saved without equipment', async ({
    page,
  }) => {
    const { account } = await furnishedAccount()
    await newHomeEvent(page, account)
    await expect(page.locator('.event-form__association')).toContainText('Associer')
    // Two moves led from the dashboard to the form, yet one press on back must return to the
    // dashboard.
    await page.locator('#goBack').click()
    await expect(screenOf(page, 'dashboard')).toBeVisible()

    await moveTo(page, '/events/type/add')
    await page.locator('#event_type_button_other').click()
    await validate(page).click()
    // The id is unknown until the save is done, so a pattern stands in for the exact address.
    await onEventScreen(page, /^\/events\//)
    const [saved] = await eventsOf(account)
    expect(saved).toMatchObject({ name: 'Autre', type: 'other' })
    // The field has to be absent: a stored null would fail here.
    expect(saved.equipmentId).toBeUndefined()
  })

  test('with an empty name sends nothing', async ({ page }) => {
    const { account } = await furnishedAccount()
    const requests = eventRequests(page)
    await newHomeEvent(page, account)
    await page.locator('#event-name').fill('')
    await validate(page).click()
    // The button and the form must both still be there, which shows that the refused click neither
    // left the screen nor replaced the button.
    await expect(validate(page)).toBeVisible()
    await expect(screenOf(page, 'equipment-event-add')).toBeVisible()
    expect(requests).toEqual([])
  })
})

test.describe('an edited event', () => {
  test('of last year at 14:30, with only its time changed: PUT, same date, back one', async ({
    page,
  }) => {
    const { account, oven } = await furnishedAccount()
    // The reminder goes in as P1W and is expected back as P7D, the same week written in days. The
    // cost is not touched in the form and must come back unchanged. On 12 March Paris is still on
    // winter time, hence +01:00.
    const event = await addEvent(account, {
      name: 'Vidange',
      type: 'maintenance',
      dateTime: `${lastYear}-03-12T14:30:00+01:00`,
      equipmentId: oven._id,
      reminder: ['P1W'],
      cost: '80',
    })
    await editEvent(page, account, event._id)
    await expect(page.locator('#event-date')).toHaveText(`12/03/${lastYear}`)
    await expect(page.locator('#event-time')).toHaveText('14:30')
    await expect(page.locator('#event-reminder')).toHaveText('1 semaine avant à 9H00')

    // The date dialog starts its weeks on Monday.
    await page.locator('#event-date').click()
    await expect(page.locator('.v-date-picker-month__weekday').first()).toHaveText(/^l/i)
    await expectAccessible(page, 'the date dialog')
    await page.locator('#event-date-cancel').click()
    // The dialog has to be gone before the next click, or it could cover the time field.
    await expect(page.locator('.v-date-picker')).toBeHidden()

    await page.locator('#event-time').click()
    const clock = page.locator('.v-time-picker')
    await expect(clock).toBeVisible()
    // Once the dialog has grown to its size.
    await expect.poll(async () => Math.round((await clock.boundingBox())?.width ?? 0)).toBe(290)
    // The hour is picked first and the minute second, on the same clock. The anchored patterns
    // require the whole label to match.
    await clock.locator('.v-time-picker-clock__item', { hasText: /^16$/ }).click()
    await clock.locator('.v-time-picker-clock__item', { hasText: /^00$/ }).click()
    await page.locator('#event-time-ok').click()
    await expect(page.locator('#event-time')).toHaveText('16:00')

    // Resolves with the first PUT after the click, which is the form's. The event screen sends a
    // PUT of its own once it opens, and that one must not be read here.
    const put = page.waitForRequest((request) => request.method() === 'PUT')
    await validate(page).click()
    const body = (await put).postDataJSON() as EventRecord
    await onEventScreen(page, `/events/${event._id}`)
    expect(new URL((await put).url()).pathname).toMatch(new RegExp(`/events/${event._id}$`))
    expect(body).toMatchObject({ _id: event._id, reminder: ['P7D'], cost: '80' })
    // From 14:30 to 16:00 with the day, the year and the offset as they were.
    expect(body.dateTime).toBe(`${lastYear}-03-12T16:00:00+01:00`)
  })

  test('deleted: back two screens, gone on the server and on the device', async ({ page }) => {
    const { account } = await furnishedAccount()
    const event = await addEvent(account, { name: 'Vidange', type: 'maintenance' })
    await editEvent(page, account, event._id)
    await page.locator('#deleteButton').click()
    // The first button asks for confirmation; this one confirms and sends the deletion.
    await page.locator('#delete').click()
    await expect(screenOf(page, 'dashboard')).toBeVisible()
    expect(await eventsOf(account)).toEqual([])
    // The function runs inside the page, where the device's storage is, and gets the key as its
    // argument. The entry itself must still exist after the deletion, since reading events from
    // null would throw; a missing list counts as empty.
    const stored = (await page.evaluate(readDeviceEntry, `Habitation:${account.habitationId}`)) as {
      events?: unknown[]
    }
    expect(stored.events ?? []).toEqual([])
  })
})

test.describe('failures', () => {
  // Each row makes one test: the words for its title, the answer given to the save and the text
  // the page must show. A null answer stands for a lost connection.
  for (const [failure, answer, shown] of [
    ['on the network', null, 'Réessayez de vous connecter dans quelques minutes'],
    [
      'refused with 400',
      { status: 400, json: { status: 'fail', errors: [{ message: 'bad' }] } },
      'Une erreur est survenue. Vérifiez vos informations avant de valider',
    ],
  ] as const) {
    test(`a save failing ${failure} keeps the form and tells it`, async ({ page }) => {
      const { account } = await furnishedAccount()
      await newHomeEvent(page, account)
      await page.locator('#event-name').fill('Ramonage')
      // Set up once the form is open, so the steps leading to it run normally and the save is what
      // fails.
      await page.route(EVENTS, (route) =>
        answer === null ? route.abort('internetdisconnected') : route.fulfill(answer),
      )
      await validate(page).click()
      await expect(page.getByText(shown)).toBeVisible()
      await expect(screenOf(page, 'equipment-event-add')).toBeVisible()
      await expect(page.locator('#event-name')).toHaveValue('Ramonage')
      await expect(validate(page)).toBeVisible()
      // Asked of the backend itself, to show that the failed save left nothing behind.
      expect(await eventsOf(account)).toEqual([])
    })
  }

  test('a POST that succeeded with a failing synchronisation is tried again as a PUT', async ({
    page,
  }) => {
    const { account } = await furnishedAccount()
    const requests = eventRequests(page)
    await newHomeEvent(page, account)
    // The list of habitations fails on GET while the event's POST still goes through. The server
    // therefore holds the event although the page has reported a failure.
    await page.route('**/api/korvalin/habitations', (route) =>
      route.request().method() === 'GET' ? route.abort('internetdisconnected') : route.fallback(),
    )
    await validate(page).click()
    await expect(page.getByText('Réessayez de vous connecter dans quelques minutes')).toBeVisible()
    await expect(screenOf(page, 'equipment-event-add')).toBeVisible()
    await page.unroute('**/api/korvalin/habitations')
    // Closes the message, so that the button below can be clicked again.
    await page.keyboard.press('Escape')

    await validate(page).click()
    const [saved] = await eventsOf(account)
    await onEventScreen(page, `/events/${saved._id}`)
    // The second try must update the event the first one created. A repeated POST would leave two.
    expect(await eventsOf(account)).toHaveLength(1)
    const path = `/api/korvalin/habitations/${account.habitationId}/events`
    // The form's two tries, then the opening save of the event screen.
    await expect
      .poll(() => requests)
      .toEqual([`POST ${path}`, `PUT ${path}/${saved._id}`, `PUT ${path}/${saved._id}`])
  })

  test('a refused deletion ends the spinner and keeps the event', async ({ page }) => {
    const { account } = await furnishedAccount()
    const event = await addEvent(account, { name: 'Vidange', type: 'maintenance' })
    await editEvent(page, account, event._id)
    // Refuses the DELETE alone; other methods on the same address go on to the backend.
    await page.route(`${EVENTS}/*`, (route) =>
      route.request().method() === 'DELETE'
        ? route.fulfill({ status: 403, json: { status: 'fail', errors: [{ message: 'no' }] } })
        : route.fallback(),
    )
    await page.locator('#deleteButton').click()
    await page.locator('#delete').click()
    await expect(flash(page)).toHaveText(
      'Une erreur est survenue… Veuillez réessayer votre requête',
    )
    // The button has to leave its loading state, or the user could not try again.
    await expect(page.locator('#delete')).not.toHaveClass(/v-btn--loading/)
    await expect(screenOf(page, 'event-edit')).toBeVisible()
    expect(await eventsOf(account)).toHaveLength(1)
  })

  test('an unknown event tells it and goes back', async ({ page }) => {
    const { account } = await furnishedAccount()
    await open(page, account, '/home', 'dashboard')
    // No event has this id. The dashboard is the screen before it in the history, so that is where
    // going back must end.
    await moveTo(page, '/events/edit/nope')
    await expect(flash(page)).toHaveText(
      'Une erreur est survenue… Veuillez réessayer votre requête',
    )
    await expect(screenOf(page, 'dashboard')).toBeVisible()
  })
})
