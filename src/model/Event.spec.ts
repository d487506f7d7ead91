// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { success } from '../../local-backend/testing'
import { useServer, useTestServers } from '@/core/backend.testing'
import { habitationSchedule } from '@/core/habitationSync'
import { deviceStore } from '@/core/deviceStore'
import { INSTANT, useFarEastDevice, useFarWestDevice } from '@/core/deviceZone.testing'
import { EVENT_TYPES as CATALOGUE_EVENT_TYPES } from '@/i18n/inventory'
import { Event, eventsPath } from './Event'
import { Habitation } from './Habitation'
import { signInWithNewHouse } from './model.testing'

// Pins down how events get their status and proposal dates, and how they are saved and deleted
// remotely. The date tests fix the clock before calling the model, because status and proposal
// dates read the current time at each call. The saving tests use either a backend whose stored
// habitations can be inspected, or a loopback that gives prepared answers and records the requests
// it saw. The hook below brings back real time and the spied methods, so neither a stopped clock
// nor a spy reaches the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Stops the clock at a moment of the device's own calendar ("2024-03-10T09:00"). */
function clockAt(localDateTime: string): void {
  // Only `Date` is replaced, so real timers keep serving the asynchronous work. A date and time
  // without an offset is parsed as local time, which keeps the expectations independent of the
  // machine's zone.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(localDateTime) })
}

describe('event types and icons', () => {
  it('has the five types of the catalogue, each with its icon', () => {
    // Order counts as well as content: a type added or moved in only one of the two lists fails
    // here.
    expect(Event.getTypeOfEvents()).toEqual([...CATALOGUE_EVENT_TYPES])
    // The icon name is just "icon-" followed by the type, with no lookup table, so renaming a type
    // also renames the icon it asks for.
    expect(Event.getTypeOfEvents().map((type) => new Event({ type }).getEventTypeIcon())).toEqual([
      'icon-purchase',
      'icon-installation',
      'icon-maintenance',
      'icon-repair',
      'icon-other',
    ])
  })
})

describe('event status', () => {
  // The done flag is checked before the date, so yesterday's finished event is not late. Lateness
  // compares moments, not days: 08:00 is already late at 09:00. A missing or unreadable date can't
  // have passed and stays pending.
  it.each([
    ['an undone event of yesterday', { dateTime: '2024-03-09T09:00:00' }, 'late', 'icon-warning'],
    [
      'a done event of yesterday',
      { dateTime: '2024-03-09', eventDone: true },
      'done',
      'icon-checkbox',
    ],
    ['an event of tomorrow', { dateTime: '2024-03-11' }, 'pending', 'icon-menu-timeline'],
    ['an event an hour ago', { dateTime: '2024-03-10T08:00:00' }, 'late', 'icon-warning'],
    ['an event without a date', {}, 'pending', 'icon-menu-timeline'],
    ['an event with an unreadable date', { dateTime: 'soon' }, 'pending', 'icon-menu-timeline'],
  ])('%s is %s (%s)', (_case, record, status, icon) => {
    clockAt('2024-03-10T09:00:00')
    const event = new Event(record)
    expect(event.getEventStatus()).toBe(status)
    expect(event.getStatusIcon()).toBe(icon)
  })

  describe('on a device far east of UTC, where it is already 6 March', () => {
    useFarEastDevice()

    // A plain date stands for the start of that day on the device, so today's event is late as
    // soon as midnight has gone by, while tomorrow's midnight is still ahead.
    it('an event of today (6 March) is late, one of tomorrow is not', () => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(INSTANT) })
      expect(new Event({ dateTime: '2024-03-06' }).getEventStatus()).toBe('late')
      expect(new Event({ dateTime: '2024-03-07' }).getEventStatus()).toBe('pending')
    })
  })

  describe('on a device far west of UTC, where it is still 5 March', () => {
    useFarWestDevice()

    it('an event of 6 March is not late at 01:00 UTC on 6 March', () => {
      // This is still 5 March on the device. Reading "2024-03-06" as UTC midnight would put it one
      // hour before now and wrongly make it late.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-06T01:00:00Z') })
      expect(new Event({ dateTime: '2024-03-06' }).getEventStatus()).toBe('pending')
      expect(new Event({ dateTime: '2024-03-05' }).getEventStatus()).toBe('late')
    })
  })
})

describe('proposal dates', () => {
  it('sets the equipment, a whole day and not done', async () => {
    clockAt('2024-03-10T09:00:00')
    // Each starting value is the opposite of what the proposal must set, so an assignment that is
    // dropped shows up.
    const event = new Event({ eventDone: true, allDay: false, equipmentId: 'old' })
    await event.handleProposalEvent()
    expect(event).toMatchObject({ equipmentId: '', allDay: true, eventDone: false })
    // The first call already dated the event two weeks ahead, so this one only has to replace the
    // empty equipment id.
    await event.handleProposalEvent('e1')
    expect(event.equipmentId).toBe('e1')
  })

  // The period is added once, not repeated until the date is in the future. From 10 January, a
  // year gives 2025-01-10, which is kept; a month gives 10 February, already past on 10 March, so
  // the date falls back to two weeks from now, 24 March.
  it.each([
    ['without a date', {}, '2024-03-24'],
    ['two months ago, every year', { dateTime: '2024-01-10', period: 'P1Y' }, '2025-01-10'],
    ['two months ago, every month', { dateTime: '2024-01-10', period: 'P1M' }, '2024-03-24'],
    ['two months ago, not repeated', { dateTime: '2024-01-10', period: null }, '2024-03-24'],
    [
      'two months ago, unreadable period',
      { dateTime: '2024-01-10', period: 'often' },
      '2024-03-24',
    ],
    ['in the future, not repeated', { dateTime: '2024-05-02' }, '2024-05-02'],
    ['yesterday, every week', { dateTime: '2024-03-09', period: 'P1W' }, '2024-03-16'],
    ['an unreadable date', { dateTime: 'someday' }, '2024-03-24'],
  ])('a proposal %s added on 10 March gets %s', async (_case, record, expected) => {
    clockAt('2024-03-10T09:00:00')
    const event = new Event(record)
    await event.handleProposalEvent('')
    expect(event.dateTime).toBe(expected)
  })

  // The window opens a week before the date and compares only month and day. For 1 November to 31
  // January it runs from 1025 to 0131, over the new year: 15 December is inside and gets a week
  // more, 22 December; 15 June is before 1025 and gets 1 November of the same year. When the
  // opening day has already gone by, the next year is used, and 29 February becomes 28 February in
  // a common year.
  it.each([
    ['15 December', '2024-12-15T10:00:00', '2024-11-01', '2025-01-31', '2024-12-22'],
    ['15 June', '2024-06-15T10:00:00', '2024-11-01', '2025-01-31', '2024-11-01'],
    ['15 February', '2024-02-15T10:00:00', '2023-11-01', '2024-01-31', '2024-11-01'],
    ['25 October, the first day', '2024-10-25T10:00:00', '2024-11-01', '2025-01-31', '2024-11-01'],
    ['31 January, the last day', '2024-01-31T10:00:00', '2023-11-01', '2024-01-31', '2024-02-07'],
    [
      '15 May, after a spring window',
      '2024-05-15T10:00:00',
      '2024-03-01',
      '2024-04-30',
      '2025-03-01',
    ],
    ['1 March, inside it', '2024-03-01T10:00:00', '2024-03-01', '2024-04-30', '2024-03-08'],
    ['1 January, before it', '2025-01-01T10:00:00', '2024-03-01', '2024-04-30', '2025-03-01'],
    ['a leap day, outside it', '2025-06-01T10:00:00', '2024-02-29', '2024-03-31', '2026-02-28'],
  ])(
    'a yearly window proposal added on %s gets its date (window %s to %s): %s',
    async (_case, now, dateTime, endDateTime, expected) => {
      clockAt(now)
      const event = new Event({ dateTime, endDateTime })
      await event.handleProposalEvent('e1')
      expect(event.dateTime).toBe(expected)
      // The end keeps its old year, since only its month and day are read.
      expect(event.endDateTime).toBe(endDateTime)
    },
  )

  it('applies the window to the moment it is given', async () => {
    clockAt('2024-06-15T10:00:00')
    const event = new Event({ dateTime: '2024-11-01', endDateTime: '2025-01-31' })
    // The moment passed in wins over the clock: 15 June would have given 2024-11-01.
    await event.handleFixedRangeEvent('2024-12-15T10:00:00')
    expect(event.dateTime).toBe('2024-12-22')
  })

  // The days are compared as text, which works because they are zero-padded to four digits. When
  // the start sorts after the end, the window wraps, and a day need only satisfy one bound; both
  // bounds belong to the window.
  it.each([
    ['0615', '1025', '0131', false],
    ['1215', '1025', '0131', true],
    ['0131', '1025', '0131', true],
    ['0201', '1025', '0131', false],
    ['0301', '0222', '0430', true],
    ['0515', '0222', '0430', false],
  ])('"%s" in the window %s to %s: %s', async (day, start, end, expected) => {
    expect(await new Event().isDateInRange(day, start, end)).toBe(expected)
  })

  // Far west, the window opens on 6 March, which UTC has reached but the device has not.
  describe.each([
    ['far east of UTC, where it is already 6 March', useFarEastDevice, INSTANT, '2024-03-20'],
    [
      'far west of UTC, where it is still 5 March',
      useFarWestDevice,
      '2024-03-06T01:00:00Z',
      '2024-03-19',
    ],
  ])('on a device %s', (_where, useDeviceZone, now, twoWeeksLater) => {
    useDeviceZone()

    it('counts two weeks and the window from the device calendar', async () => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) })
      const event = new Event()
      await event.handleProposalEvent('')
      // Two weeks are counted from the device's day: 6 March gives the 20th, 5 March the 19th.
      expect(event.dateTime).toBe(twoWeeksLater)
      // The window opens on 0306. In the east today is inside it, and a week more makes 13 March;
      // in the west today is 0305, just before it, so the event keeps its own day. Both branches
      // end on the same date.
      const windowed = new Event({ dateTime: '2024-03-13', endDateTime: '2024-04-30' })
      await windowed.handleProposalEvent('')
      expect(windowed.dateTime).toBe('2024-03-13')
    })
  })
})

describe('saving and deleting events', () => {
  const servers = useTestServers()

  async function demoHabitation(): Promise<Habitation> {
    const id = await signInWithNewHouse(servers.backend)
    return new Habitation({ _id: id, type: 'house', events: [] })
  }

  it('takes the id of a new event, so a second save updates it, and deletes it', async () => {
    const habitation = await demoHabitation()
    const event = new Event({ type: 'maintenance', dateTime: '2024-03-05', name: 'Ramonage' })

    const created = (await event.saveRemote(habitation._id!)) as { _id: string }
    expect(event._id).toBe(created._id)
    event.name = 'Ramonage annuel'
    // The event now has an id, so this save goes to the update path. Without the id taken from the
    // first answer, a second event would be created.
    await event.saveRemote(habitation._id!)
    // A function rather than a value, so the list is read afresh after the update and again after
    // the deletion.
    const stored = () => servers.backend.db.habitations.get(habitation._id!)!.events
    expect(stored()).toEqual([expect.objectContaining({ _id: event._id, name: 'Ramonage annuel' })])

    await expect(event.deleteRemote(habitation._id!)).resolves.toBe(true)
    expect(stored()).toEqual([])
  })

  it('percent-encodes each query name and value it adds to the path', async () => {
    await useServer(servers.loopback.api)
    servers.loopback.answer('POST', eventsPath('h 1'), {
      status: 200,
      body: success({ _id: 'ev1' }),
    })
    // Undefined values are left out and the number is turned into text. Encoding matters for "&"
    // and "=", which would otherwise split the name into further pairs.
    await new Event({ type: 'maintenance' }).saveRemote('h 1', {
      name: 'Chaudière & co=1',
      'a/b': 2,
      skipped: undefined,
    })
    expect(servers.loopback.seen[0]).toMatchObject({
      method: 'POST',
      path: '/korvalin/habitations/h%201/events',
      query: 'name=Chaudi%C3%A8re%20%26%20co%3D1&a%2Fb=2',
    })
  })

  it('saves a proposal in the habitation: embedded, stored locally, nothing forced', async () => {
    const force = vi.spyOn(habitationSchedule, 'force')
    const habitation = await demoHabitation()
    // An event is already there to show that the saved one is appended and replaces nothing.
    habitation.events = [{ _id: 'older', type: 'repair' }]
    const event = new Event({ type: 'maintenance', dateTime: '2024-03-24', allDay: true })

    await expect(event.saveInHabitation(habitation, { name: 'Boiler' })).resolves.toBe(true)
    // Copied after the save, so it includes the id the server gave.
    const saved = { ...event }
    expect(habitation.events).toEqual([{ _id: 'older', type: 'repair' }, saved])
    expect(await deviceStore.get(`Habitation:${habitation._id}`)).toMatchObject({
      events: [{ _id: 'older' }, saved],
    })
    expect(force).not.toHaveBeenCalled()
  })

  // Without messages the status decides the text, and 422 has none. With messages, each is
  // followed by a full stop and a blank, without the leading blank that media failures carry.
  it.each([
    [400, undefined, 'invalidInput'],
    [404, undefined, 'idNotFound'],
    [500, undefined, 'serverError'],
    [503, undefined, 'networkError'],
    [422, [{ message: 'Bad date' }, { message: 'Bad type' }], 'Bad date. Bad type. '],
    [422, undefined, ''],
  ])('fails a refused call (%i) with "%s" and changes nothing', async (status, errors, message) => {
    await useServer(servers.loopback.api)
    const body = { status: 'error', data: null, ...(errors ? { errors } : {}) }
    servers.loopback.answer('POST', eventsPath('h1'), { status, body })
    servers.loopback.answer('DELETE', `${eventsPath('h1')}/ev1`, { status, body })
    const habitation = new Habitation({ _id: 'h1', events: [] })
    const event = new Event({ type: 'other' })

    // Turning the rejection into a value lets its message be checked; an unexpected success would
    // yield `true`, which has no message, and fail.
    const failure = await event.saveInHabitation(habitation).catch((error: Error) => error)
    expect((failure as Error).message).toBe(message)
    // The refusal is thrown before the id is taken, and embedding and local storage come after the
    // remote save, so none of them happens.
    expect(event._id).toBeUndefined()
    expect(habitation.events).toEqual([])
    expect(await deviceStore.get('Habitation:h1')).toBeUndefined()
    const deletion = await new Event({ _id: 'ev1' }).deleteRemote('h1').catch((e: Error) => e)
    expect((deletion as Error).message).toBe(message)
  })
})
