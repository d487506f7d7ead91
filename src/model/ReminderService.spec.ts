/*
 * Checks which reminder codes are offered for an event, with the clock frozen late on one evening
 * so that day counts do not depend on when the tests run. One table of dates and current codes is
 * registered three times: in the zone of the test run, and with the device set far east and far
 * west of UTC. A separate table calls the underlying rule directly with chosen minimums, and one
 * test pins the texts and their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFarEastDevice, useFarWestDevice } from '@/core/deviceZone.testing'
import { frenchTranslator } from '@/i18n/translator.testing'
import { ReminderService } from './ReminderService'

const french = frenchTranslator()

/** The codes offered for an event on this date, with this current code. */
const offered = (dateTime: string | null, current?: string) =>
  ReminderService.getReminderValues(dateTime, current, french).map((entry) => entry.value)

/** Late in the evening of 5 March 2024, where the device is. */
const NOW = '2024-03-05T23:30:00'

beforeEach(() => {
  vi.useFakeTimers()
  // A date-time without an offset is read as local time, so at 23:30 the next calendar day is only
  // half an hour away. Counting elapsed hours instead of days would give wrong results here.
  vi.setSystemTime(new Date(NOW))
})

afterEach(() => {
  vi.useRealTimers()
})

/** The cases that hold on every device, counted in the device's own days. */
function dayCounts(): void {
  // "in 2 days" is only 24 hours and 40 minutes after the frozen clock, yet it counts 2 because
  // both ends are taken at the start of their day. With "P7D" and an event tomorrow, 7 + 1 = 8
  // passes the minimums of "P1D" and "P7D" but not that of "P1M".
  it.each([
    ['tomorrow, no reminder', '2024-03-06T08:00:00', undefined, ['0', 'P0D']],
    ['tomorrow, a week before', '2024-03-06T08:00:00', 'P7D', ['0', 'P0D', 'P1D', 'P7D']],
    ['tomorrow, an older week code', '2024-03-06T08:00:00', 'P1W', ['0', 'P0D', 'P1D', 'P7D']],
    ['tomorrow, a month before', '2024-03-06T08:00:00', 'P1M', ['0', 'P0D']],
    ['in 2 days', '2024-03-07T00:10:00', undefined, ['0', 'P0D', 'P1D']],
    ['in 6 days, a day before', '2024-03-11T12:00:00', 'P1D', ['0', 'P0D', 'P1D']],
    ['in 7 days', '2024-03-12T00:00:00', undefined, ['0', 'P0D', 'P1D', 'P7D']],
    ['in 29 days', '2024-04-03T23:59:00', undefined, ['0', 'P0D', 'P1D', 'P7D']],
    ['in 30 days', '2024-04-04T00:01:00', undefined, ['0', 'P0D', 'P1D', 'P7D', 'P1M']],
    ['in 30 days, a plain date', '2024-04-04', undefined, ['0', 'P0D', 'P1D', 'P7D', 'P1M']],
    ['today, earlier', '2024-03-05T01:00:00', undefined, ['0', 'P0D']],
    ['in the past', '2024-02-01T10:00:00', undefined, ['0', 'P0D']],
    ['in the past, a week before', '2024-02-01T10:00:00', 'P7D', ['0', 'P0D', 'P1D', 'P7D']],
    ['without a date', null, undefined, ['0', 'P0D']],
  ])('%s: %j', (_case, dateTime, current, codes) => {
    expect(offered(dateTime, current)).toEqual(codes)
  })
}

describe('getReminderValues', () => {
  dayCounts()

  it('gives each offered code its text, in the fixed order', () => {
    expect(ReminderService.getReminderValues('2024-06-01', undefined, french)).toEqual([
      { text: 'Aucune notification', value: '0', available: true },
      { text: 'Le jour même à 9H00', value: 'P0D', available: true },
      { text: '1 jour avant à 9H00', value: 'P1D', available: true },
      { text: '1 semaine avant à 9H00', value: 'P7D', available: true },
      { text: '1 mois avant à 9H00', value: 'P1M', available: true },
    ])
  })

  describe('on a device far east of UTC', () => {
    useFarEastDevice()
    dayCounts()
  })

  describe('on a device far west of UTC', () => {
    useFarWestDevice()
    dayCounts()
  })
})

describe('evaluateAvailability', () => {
  // Either condition is enough. With minimum 7 and "P7D", the event is only 1 day ahead, but 7 + 1
  // = 8 passes 7. With minimum 2 and "P1D", 1 + 1 = 2 does not pass 2, since the comparison is
  // strict.
  it.each([
    // An event tomorrow is 1 day ahead.
    ['2024-03-06T10:00:00', 1, undefined, true],
    ['2024-03-06T10:00:00', 2, undefined, false],
    // The current code's days plus one must pass the minimum.
    ['2024-03-06T10:00:00', 2, 'P1D', false],
    ['2024-03-06T10:00:00', 1, 'P1D', true],
    ['2024-03-06T10:00:00', 7, 'P7D', true],
    ['2024-03-06T10:00:00', 2, 'P1M', false],
    ['2024-03-06T10:00:00', 2, '0', false],
    ['2024-03-06T10:00:00', 0, 'P0D', true],
  ])('%s with the minimum %i and the code %j: %s', (dateTime, minimum, current, available) => {
    expect(ReminderService.evaluateAvailability(dateTime, minimum, current)).toBe(available)
  })
})
