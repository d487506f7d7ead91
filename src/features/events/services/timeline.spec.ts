/*
 * Checks the calendar's path from stored records to what is displayed: records are filtered and
 * sorted into events, events become cards, and cards are grouped under month headings. The key of
 * the empty list's title is checked too. The clock is fixed because an event's status depends on
 * whether its date has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDate } from '@/core/dateFilters'
import { Event } from '@/model/Event'
import { Habitation } from '@/model/Habitation'
import {
  emptyTitleKey,
  getTimelineEventStatusIcon,
  monthGroups,
  TimelineEvent,
  timelineEvents,
} from './timeline'

const NOW = '2024-06-15T12:00:00.000Z'

beforeEach(() => {
  // Only `Date` is replaced, so real timers keep running for anything that waits on them.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const habitationWith = (events: unknown[]) => new Habitation({ _id: 'h1', events })

/**
 * Against the fixed clock, an event at the first date counts as late unless it is done, and one at
 * the second as pending.
 */
const PAST = { dateTime: '2024-05-01T10:00:00.000Z' }
const AHEAD = { dateTime: '2024-07-01T10:00:00.000Z' }

describe('the events of the calendar', () => {
  // The records are deliberately out of date order, so the expected lists prove the sort. In `old`
  // the later `dateTime` overrides the one spread from `PAST`. The `null` entry must be dropped
  // before events are built.
  const events = [
    { _id: 'old', ...PAST, dateTime: '2023-01-10T10:00:00.000Z', equipmentId: 'e1' },
    { _id: 'late', ...PAST, equipmentId: 'e2' },
    { _id: 'done', ...PAST, dateTime: '2024-05-20T10:00:00.000Z', eventDone: true },
    { _id: 'ahead', ...AHEAD, equipmentId: 'e1' },
    null,
  ]

  // The entity's kind becomes a field name: "room" gives `roomId`, which none of these records
  // has, so nothing matches "e1". A kind without an id applies no entity filter, whereas "soon"
  // equals no status and empties the list.
  it.each([
    ['every event, latest first', {}, ['ahead', 'done', 'late', 'old']],
    ['an equipment', { type: 'equipment', entityId: 'e1' }, ['ahead', 'old']],
    ['a room: events carry no room', { type: 'room', entityId: 'e1' }, []],
    ['a kind without its id: every event', { type: 'equipment' }, ['ahead', 'done', 'late', 'old']],
    ['the late ones', { filter: 'late' }, ['late', 'old']],
    [
      'the pending ones of an equipment',
      { type: 'equipment', entityId: 'e1', filter: 'pending' },
      ['ahead'],
    ],
    ['the done ones', { filter: 'done' }, ['done']],
    ['a filter that is no tab', { filter: 'soon' }, []],
  ])('%s', (_case, choice, ids) => {
    const listed = timelineEvents(habitationWith(events), { filter: '', ...choice })
    expect(listed.map((event) => event._id)).toEqual(ids)
    for (const event of listed) expect(event).toBeInstanceOf(Event)
  })

  it('is empty for a habitation without events, or none yet', () => {
    expect(timelineEvents(new Habitation({ _id: 'h1' }), { filter: '' })).toEqual([])
    expect(timelineEvents(null, { filter: '' })).toEqual([])
  })
})

describe('a card of the calendar', () => {
  // What counts is that the `repetition` field is present, not its value: null still repeats, an
  // absent field does not. A period is needed as well.
  it.each([
    ['a period and a repetition', { period: 'P1Y', repetition: 2 }, true],
    ['a period and a null repetition', { period: 'P1Y', repetition: null }, true],
    ['a period without repetition field', { period: 'P1Y' }, false],
    ['a repetition without period', { period: null, repetition: 2 }, false],
  ])('repeats with %s: %s', (_case, fields, repeats) => {
    expect(TimelineEvent.of(new Event({ _id: 'a', ...AHEAD, ...fields })).repetition).toBe(repeats)
  })

  // "0" is the code for no reminder, so a list holding nothing else gives false, as do an empty
  // list and a value that is not a list.
  it.each([
    [['0'], false],
    [['P1D'], true],
    [[], false],
    [undefined, false],
  ])('reminds with %j: %s', (reminder, reminds) => {
    expect(TimelineEvent.of(new Event({ _id: 'a', ...AHEAD, reminder })).reminder).toBe(reminds)
  })

  it('takes the status, its glyph and the type glyph of the event', () => {
    const card = TimelineEvent.of(
      new Event({ _id: 'a', name: 'x', type: 'repair', ...PAST, contacts: ['c1'] }),
    )
    expect(card).toMatchObject({
      statusType: 'late',
      eventTypeIcon: 'icon-repair',
      contacts: ['c1'],
      equipmentId: undefined,
    })
    expect(
      ['done', 'pending', 'late'].map((status) => getTimelineEventStatusIcon(status as never)),
    ).toEqual(['sucess-done', 'to-do', 'warning'])
  })
})

describe('the months of the calendar', () => {
  const card = (_id: string, dateTime: string) =>
    TimelineEvent.of(new Event({ _id, name: _id, dateTime }))

  // The first two cards share the key "2024-03" and the third gets "2023-12". Groups follow the
  // first card met, so the input's latest-first order carries over to the headings.
  it('groups the cards by month in the list order, headed in the interface language', () => {
    const groups = monthGroups(
      [
        card('a', '2024-03-20T10:00:00.000Z'),
        card('b', '2024-03-02T10:00:00.000Z'),
        card('c', '2023-12-31T10:00:00.000Z'),
      ],
      formatDate,
    )
    expect(groups.map(({ heading, events }) => [heading, events.map(({ _id }) => _id)])).toEqual([
      ['Mars 2024', ['a', 'b']],
      ['Décembre 2023', ['c']],
    ])
  })
})

describe('the title of an empty calendar', () => {
  // Only "equipment" adds its own segment to the key; "room" uses the general titles. A filter
  // that is not a tab falls back to "default", so no key is built from an unknown word.
  it.each([
    [undefined, '', 'calendar.timeline.noEvent.default'],
    [undefined, 'done', 'calendar.timeline.noEvent.done'],
    ['equipment', 'late', 'calendar.timeline.noEvent.equipment.late'],
    ['equipment', '', 'calendar.timeline.noEvent.equipment.default'],
    ['room', 'pending', 'calendar.timeline.noEvent.pending'],
    [undefined, 'soon', 'calendar.timeline.noEvent.default'],
  ])('for %s with the filter "%s": %s', (type, filter, key) => {
    expect(emptyTitleKey(type, filter)).toBe(key)
  })
})
