/*
 * Checks when an acknowledgement kept in the device store still holds and when its question is due
 * again. Each test starts from an emptied store and a frozen clock, places an entry directly or
 * through `acknowledge`, then calls `shouldAskForAcceptance` with a period in days. The last block
 * moves the process to another time zone, because the period is counted in calendar days and not
 * in spans of 24 hours.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from 'luxon'
import { deviceStore } from '@/core/deviceStore'
import { INSTANT } from '@/core/deviceZone.testing'
import { UserAcknowledgementHandler } from './UserAcknowledgementHandler'

const KEY = 'cookieAcceptanceDate'

/**
 * A positive `extraMs` makes the entry older, a negative one younger. With 390 days and -1 the
 * entry lies one millisecond after the handler's limit, so it still holds; with 0 it sits exactly
 * on the limit, which already counts as expired.
 */
function storedDaysAgo(days: number, extraMs = 0): Promise<void> {
  const date = DateTime.now().minus({ days }).minus({ milliseconds: extraMs })
  return deviceStore.set(KEY, date.toUTC().toISO())
}

beforeEach(async () => {
  // Only `Date` is faked: timers stay real, so asynchronous work that waits on one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(INSTANT)
  await deviceStore.clear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('UserAcknowledgementHandler.shouldAskForAcceptance', () => {
  it.each([
    { when: '390 days ago to the millisecond', days: 390, extraMs: 0, ask: true },
    { when: 'a millisecond more than 390 days ago', days: 390, extraMs: 1, ask: true },
    { when: 'a year and a half ago', days: 550, extraMs: 0, ask: true },
    { when: '389 days ago', days: 389, extraMs: 0, ask: false },
    { when: 'a millisecond less than 390 days ago', days: 390, extraMs: -1, ask: false },
  ])('acknowledged $when: asks $ask', async ({ days, extraMs, ask }) => {
    await storedDaysAgo(days, extraMs)
    await expect(UserAcknowledgementHandler.shouldAskForAcceptance(KEY, 390)).resolves.toBe(ask)
  })

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a text that is no date', 'pas une date'],
    ['a date that does not exist', '2026-02-30T10:00:00.000Z'],
    ['a number', 1700000000000],
    ['a record', { date: '2026-01-01' }],
    ['null', null],
  ])('asks when the entry holds %s', async (_, stored) => {
    // `undefined` stands for a key never written, so nothing is stored; the `null` row does write
    // its value.
    if (stored !== undefined) await deviceStore.set(KEY, stored)
    await expect(UserAcknowledgementHandler.shouldAskForAcceptance(KEY, 390)).resolves.toBe(true)
  })

  it('fails when the device store cannot be read', async () => {
    vi.spyOn(deviceStore, 'get').mockRejectedValue(new Error('store closed'))
    await expect(UserAcknowledgementHandler.shouldAskForAcceptance(KEY, 7)).rejects.toThrow(
      'store closed',
    )
  })
})

describe('UserAcknowledgementHandler.acknowledge', () => {
  it('stores the instant as ISO text in UTC with milliseconds, and stops asking', async () => {
    await UserAcknowledgementHandler.acknowledge('addToHomeScreen')
    await expect(deviceStore.get('addToHomeScreen')).resolves.toBe('2024-03-05T12:04:09.000Z')
    await expect(
      UserAcknowledgementHandler.shouldAskForAcceptance('addToHomeScreen', 7),
    ).resolves.toBe(false)
    // Exactly seven days on, the limit equals the stored instant. The handler needs a date
    // strictly after the limit, so it asks again.
    vi.setSystemTime(DateTime.fromISO(INSTANT).plus({ days: 7 }).toJSDate())
    await expect(
      UserAcknowledgementHandler.shouldAskForAcceptance('addToHomeScreen', 7),
    ).resolves.toBe(true)
  })
})

describe('days of the device calendar', () => {
  const deviceZone = process.env.TZ
  beforeAll(() => {
    // The handler's `setDate` counts in the process's local zone, so the clock change only matters
    // with a zone that has one.
    process.env.TZ = 'Europe/Paris'
  })
  afterAll(() => {
    process.env.TZ = deviceZone
  })

  // A week across the spring clock change is 167 hours long.
  it.each([
    {
      when: 'within 7 × 24 hours, before 25 March 10:00',
      stored: '2026-03-25T08:30:00.000Z',
      ask: true,
    },
    { when: 'just after 25 March 10:00', stored: '2026-03-25T09:00:00.001Z', ask: false },
  ])('on 1 April 10:00 in Paris, acknowledged $when: asks $ask', async ({ stored, ask }) => {
    // This is 10:00 in Paris at UTC+2. Seven calendar days earlier, 10:00 was at UTC+1, so the
    // limit is 09:00Z on 25 March. The entry of 08:30Z is only 167.5 hours old, yet it has
    // expired; the one a millisecond past 09:00Z has not.
    vi.setSystemTime('2026-04-01T08:00:00Z')
    await deviceStore.set('addToHomeScreen', stored)
    await expect(
      UserAcknowledgementHandler.shouldAskForAcceptance('addToHomeScreen', 7),
    ).resolves.toBe(ask)
  })
})
