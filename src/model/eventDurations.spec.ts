// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DateTime, Duration } from 'luxon'
import {
  durationInWords,
  durationText,
  readPeriod,
  reminderCode,
  reminderKey,
  warrantyUnitCount,
} from './eventDurations'
import type { DurationUnit } from './eventDurations'

// Weeks become seven days each, so 12 weeks give "P84D". Twelve months split into one year and a
// remainder of 0, and zero parts are dropped, which leaves "P1Y". When every part is zero, "P0D"
// stands in for the empty text.
describe('durationText', () => {
  it.each<[number, DurationUnit, string]>([
    [3, 'D', 'P3D'],
    [1, 'W', 'P7D'],
    [2, 'W', 'P14D'],
    [12, 'W', 'P84D'],
    [6, 'M', 'P6M'],
    [11, 'M', 'P11M'],
    [12, 'M', 'P1Y'],
    [2, 'Y', 'P2Y'],
    [0, 'D', 'P0D'],
    [0, 'W', 'P0D'],
  ])('%i %s is stored as %s', (count, unit, text) => {
    expect(durationText(count, unit)).toBe(text)
  })
})

describe('readPeriod', () => {
  // Only days are regrouped: 21 divides by seven and reads as 3 weeks, while 30 leaves a remainder
  // and stays in days. Months are kept as written, so "P24M" does not become 2 years.
  it.each([
    ['P3D', 3, 'D'],
    ['P14D', 2, 'W'],
    ['P7D', 1, 'W'],
    ['P21D', 3, 'W'],
    ['P2W', 2, 'W'],
    ['P7M', 7, 'M'],
    ['P1Y', 1, 'Y'],
    ['P30D', 30, 'D'],
    ['P24M', 24, 'M'],
    // A letter that is no unit of the pickers reads as days.
    ['P5H', 5, 'D'],
  ])('%s reads as %i %s', (text, number, unit) => {
    expect(readPeriod(text)).toEqual({ number, unit })
  })

  // Null and undefined are matched as empty text. The pattern takes one number and one letter up
  // to the end, so "P1Y2M" fails at its second pair.
  it.each([null, undefined, '', 'P', 'PD', 'P1Y2M', 'twelve'])('reads %j as no period', (text) => {
    expect(readPeriod(text)).toBeNull()
  })

  it('reads back every number and unit the pickers write, twelve months as a year', () => {
    for (const unit of ['D', 'W', 'M', 'Y'] as const) {
      for (let count = 1; count <= 12; count++) {
        const read = readPeriod(durationText(count, unit))
        // Two pairs change unit on the way back, because their stored texts are the same as those
        // of 1 year and 1 week. With counts up to 12, seven is the only multiple of seven; a
        // higher bound would also have to expect 14 days as 2 weeks.
        const expected =
          unit === 'M' && count === 12
            ? { number: 1, unit: 'Y' }
            : unit === 'D' && count === 7
              ? { number: 1, unit: 'W' }
              : { number: count, unit }
        expect(read, `${count} ${unit}`).toEqual(expected)
      }
    }
  })
})

describe('reminder codes', () => {
  it.each([
    ['0', '0', 'event.reminder.none'],
    ['P0D', 'P0D', 'event.reminder.today'],
    ['P1D', 'P1D', 'event.reminder.day'],
    ['P7D', 'P7D', 'event.reminder.week'],
    ['P1W', 'P7D', 'event.reminder.week'],
    ['P1M', 'P1M', 'event.reminder.month'],
    ['P2D', '0', 'event.reminder.none'],
    ['', '0', 'event.reminder.none'],
    [undefined, '0', 'event.reminder.none'],
  ])('%j stands for %s, worded by %s', (code, canonical, key) => {
    expect(reminderCode(code)).toBe(canonical)
    expect(reminderKey(code)).toBe(key)
  })
})

describe('warrantyUnitCount', () => {
  // The unit is chosen from the length in average months of about 30.4 days: 35 days is 1.15
  // months and shows as 1 month, while 14 days is under one month and shows as weeks. Rounding
  // comes last, so 1 day is 0.14 weeks and shows 0, and 18 months is 1.5 years and shows 2.
  it.each<[string | number | null, number, DurationUnit]>([
    ['P14D', 2, 'W'],
    ['P1D', 0, 'W'],
    ['P7D', 1, 'W'],
    // 5 and 6 weeks are more than a month: shown back as months.
    ['P35D', 1, 'M'],
    ['P42D', 1, 'M'],
    ['P84D', 3, 'M'],
    ['P6M', 6, 'M'],
    ['P11M', 11, 'M'],
    ['P1Y', 1, 'Y'],
    ['P12M', 1, 'Y'],
    ['P18M', 2, 'Y'],
    ['P2Y', 2, 'Y'],
    // The event screen's default length: a number is milliseconds.
    [1, 0, 'W'],
    ['not a duration', 0, 'W'],
    [null, 0, 'W'],
  ])('%j shows back as %i %s', (duration, number, unit) => {
    expect(warrantyUnitCount(duration)).toEqual({ number, unit })
  })
})

describe('durationInWords', () => {
  // Intl may separate words with no-break spaces, depending on its version.
  const blanksOf = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ')

  // The words keep the unit of the stored text: 14 days are not turned into 2 weeks.
  it.each([
    ['P2Y', 'fr', '2 ans'],
    ['P14D', 'fr', '14 jours'],
    ['P6M', 'fr', '6 mois'],
    ['P2Y', 'es', '2 años'],
    ['P1Y', 'en', '1 year'],
  ])('words %s in %s as %s', (duration, locale, words) => {
    expect(blanksOf(durationInWords(duration, locale))).toBe(words)
  })

  it('words nothing for an unreadable length', () => {
    expect(durationInWords('soon', 'fr')).toBe('')
  })
})

it('a warranty of 2 years on an event of 5 March ends on 5 March two years later', () => {
  // The text has no offset, so start and end are both read in the machine's zone and the expected
  // date holds in any of them.
  const start = DateTime.fromISO('2024-03-05T10:00:00')
  const end = start.plus(Duration.fromISO(durationText(2, 'Y')))
  expect(end.toISODate()).toBe('2026-03-05')
})
