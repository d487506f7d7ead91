// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from 'luxon'
import { Event } from '@/model/Event'
import { firstWarrantySlide, warrantyEntries, warrantyStatus, withStatus } from './warrantyStatus'
import type { WarrantyEntry } from './warrantyStatus'

/**
 * The clock stands still here, so `at({})` equals the present to the millisecond and the limits
 * between statuses can be tested exactly.
 */
const NOW = '2024-03-05T10:00:00.000Z'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(NOW) })
})
afterEach(() => {
  vi.useRealTimers()
})

const now = () => DateTime.now()
/**
 * Must be called inside a test, once the clock is fixed. The `it.each` tables are evaluated
 * earlier, which is why they hold shifts rather than computed instants.
 */
const at = (shift: Parameters<DateTime['plus']>[0]) => now().plus(shift).toMillis()

describe('warrantyStatus', () => {
  // Both comparisons are strict. An expiry equal to now has not passed yet, so it is "soon"; one
  // equal to now plus two months, 5 May 2024, is no longer within the limit, so it is "valid".
  it.each([
    ['a millisecond ago', 'expired', { milliseconds: -1 }],
    ['now', 'soon', {}],
    ['in two months less a millisecond', 'soon', { months: 2, milliseconds: -1 }],
    ['exactly two months from now', 'valid', { months: 2 }],
    ['in three years', 'valid', { years: 3 }],
  ])('counts a warranty expiring %s as %s', (_case, status, shift) => {
    expect(warrantyStatus(at(shift))).toBe(status)
  })
})

describe('warrantyEntries', () => {
  const event = new Event({
    _id: 'ev1',
    type: 'purchase',
    dateTime: '2024-01-31T23:30:00.000Z',
    warranties: [
      { label: 'Principale', duration: 'P1M', warrantyIndex: 4 },
      { label: 'Moteur', duration: 'P2Y' },
    ],
  })

  it('adds each length to the event date, as a UTC instant with milliseconds', () => {
    // January 31 plus one month has no matching day, so luxon falls back to the month's last one,
    // February 29 in 2024 when counted in UTC. The expected value goes through the same luxon
    // arithmetic instead of being written out.
    expect(warrantyEntries(event)).toEqual([
      {
        eventId: 'ev1',
        eventType: 'purchase',
        data: { label: 'Principale', duration: 'P1M', warrantyIndex: 4 },
        expiryDate: DateTime.fromISO('2024-01-31T23:30:00.000Z')
          .plus({ months: 1 })
          .toUTC()
          .toISO(),
        eventDate: '2024-01-31T23:30:00.000Z',
      },
      expect.objectContaining({ expiryDate: '2026-01-31T23:30:00.000Z' }),
    ])
    expect(warrantyEntries(event)[1].expiryDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
  })

  it('gives copies carrying their current position when asked, the stored ones untouched', () => {
    // The stored index 4 becomes 0 and the second warranty, which had none, gets 1. The event must
    // still hold 4 afterwards, as its warranties are stored data.
    const entries = warrantyEntries(event, { positions: true })
    expect(entries.map((entry) => entry.data.warrantyIndex)).toEqual([0, 1])
    expect(event.warranties).toEqual([
      { label: 'Principale', duration: 'P1M', warrantyIndex: 4 },
      { label: 'Moteur', duration: 'P2Y' },
    ])
  })

  // The string has a length but is not an array, so it is refused like the missing values.
  it.each([[undefined], [null], ['nope']])('gives none for warranties %j', (warranties) => {
    expect(warrantyEntries(new Event({ _id: 'ev2', warranties }))).toEqual([])
  })
})

describe('withStatus and firstWarrantySlide', () => {
  const entry = (label: string, expiry: number): WarrantyEntry => ({
    eventId: label,
    eventType: 'purchase',
    data: { label, duration: 'P1Y' },
    expiryDate: DateTime.fromMillis(expiry).toUTC().toISO()!,
    eventDate: NOW,
  })

  it('sorts by expiry, earliest first, equal expiries in their order, and opens on the soon one', () => {
    // With the clock fixed, both three-year entries expire at the same millisecond, which makes
    // them a real tie for the sort.
    const shown = withStatus([
      entry('three years', at({ years: 3 })),
      entry('one month', at({ months: 1 })),
      entry('last year', at({ years: -1 })),
      entry('three years too', at({ years: 3 })),
    ])
    expect(shown.map((item) => [item.data.label, item.status])).toEqual([
      ['last year', 'expired'],
      ['one month', 'soon'],
      ['three years', 'valid'],
      ['three years too', 'valid'],
    ])
    expect(firstWarrantySlide(shown)).toBe(1)
  })

  it('opens on the first when all have expired, and on it for an empty list', () => {
    // The search for a warranty not yet ended gives -1 here and for the empty list; the function
    // raises that to 0 so that it stays a usable slide position.
    const shown = withStatus([entry('b', at({ days: -1 })), entry('a', at({ years: -2 }))])
    expect(shown.map((item) => item.data.label)).toEqual(['a', 'b'])
    expect(firstWarrantySlide(shown)).toBe(0)
    expect(firstWarrantySlide([])).toBe(0)
  })
})
