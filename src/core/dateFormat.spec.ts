// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DateTime } from 'luxon'
import { formatPattern, readDate } from './dateFormat'
import { INSTANT, useFarEastDevice } from './deviceZone.testing'

useFarEastDevice()
/**
 * A function, so that the instant is read while a test runs: a `DateTime` keeps the zone it was
 * made with.
 */
const date = () => readDate(INSTANT)!

// Intl may separate words with no-break spaces, depending on its version.
const blanksOf = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ')

describe('formatPattern', () => {
  // Each row gives a pattern, then its text in the order fr, en, es, it, pt. `LL` takes the
  // locale's own long form, hence `6 de marzo de 2024`, while `D MMMM` is written piece by piece
  // and gets no `de`.
  it.each([
    ['L', '06/03/2024', '03/06/2024', '06/03/2024', '06/03/2024', '06/03/2024'],
    [
      'LL',
      '6 mars 2024',
      'March 6, 2024',
      '6 de marzo de 2024',
      '6 marzo 2024',
      '6 de março de 2024',
    ],
    ['MMMM YYYY', 'mars 2024', 'March 2024', 'marzo 2024', 'marzo 2024', 'março 2024'],
    [
      'dddd D MMMM',
      'mercredi 6 mars',
      'Wednesday 6 March',
      'miércoles 6 marzo',
      'mercoledì 6 marzo',
      'quarta-feira 6 março',
    ],
    [
      'dddd D MMMM YYYY',
      'mercredi 6 mars 2024',
      'Wednesday 6 March 2024',
      'miércoles 6 marzo 2024',
      'mercoledì 6 marzo 2024',
      'quarta-feira 6 março 2024',
    ],
    ['LT', '02:04', '2:04 AM', '2:04', '02:04', '02:04'],
    ['MMM', 'mars', 'Mar', 'mar', 'mar', 'mar.'],
  ])('%s in fr, en, es, it and pt', (pattern, ...expected) => {
    const written = ['fr', 'en', 'es', 'it', 'pt'].map((locale) =>
      blanksOf(formatPattern(date(), pattern, locale)),
    )
    expect(written).toEqual(expected)
  })

  // Only pattern pieces reach Luxon; the text between them is copied. So the quotes, which Luxon
  // would take as marks around literal text, come out unchanged, as do `q` and `y`, and `[at]`
  // loses just its brackets.
  it.each([
    ['DD/MM/YYYY', '06/03/2024'],
    ['DD/MM/YY', '06/03/24'],
    ['DD-MM-YYYY', '06-03-2024'],
    ['DD/MM', '06/03'],
    ['D/M', '6/3'],
    ['HH:mm', '02:04'],
    ['H:mm:ss', '2:04:09'],
    ['YYYY-MM-DD', '2024-03-06'],
    ['YYYY-MM', '2024-03'],
    ['MMDD', '0306'],
    ['YYYY-MM-DDTHH:mm', '2024-03-06T02:04'],
    ['[le] D [at] HH:mm', 'le 6 at 02:04'],
    ["D 'o' q, y", "6 'o' q, y"],
    ['', ''],
  ])('%j gives %j in every locale', (pattern, expected) => {
    for (const locale of ['fr', 'en', 'es', 'it', 'pt']) {
      expect(formatPattern(date(), pattern, locale)).toBe(expected)
    }
  })

  it('expands the locale forms inside a longer pattern', () => {
    expect(formatPattern(date(), 'L HH:mm', 'fr')).toBe('06/03/2024 02:04')
  })

  // `xx` is well formed but unsupported, so the lookup returns an empty list; `!!` and `fr_FR!`
  // make it throw. Both ways end in the default locale.
  it.each(['xx', '!!', 'fr_FR!', ''])('keeps the default locale for the locale %j', (locale) => {
    expect(formatPattern(date(), 'LL MMMM', locale)).toBe(formatPattern(date(), 'LL MMMM'))
  })
})

describe('readDate', () => {
  // The expected texts put the device 14 hours ahead of UTC: 23:30 at +01:00 is 22:30 UTC, so
  // 12:30 the next day. Text without an offset keeps its clock time, and 30 February fails both
  // the ISO and the SQL reading.
  it.each<[string, Parameters<typeof readDate>[0], string | null]>([
    ['ISO text in UTC', INSTANT, '2024-03-06T02:04'],
    ['ISO text with an offset', '2024-03-05T23:30:00+01:00', '2024-03-06T12:30'],
    ['a bare ISO date, at local midnight', '2024-03-05', '2024-03-05T00:00'],
    ['a date', new Date(INSTANT), '2024-03-06T02:04'],
    ['a time value', Date.parse(INSTANT), '2024-03-06T02:04'],
    ['a date of another zone', DateTime.fromISO(INSTANT, { zone: 'UTC' }), '2024-03-06T02:04'],
    ['a date and time with a blank', '2024-03-05 10:00', '2024-03-05T10:00'],
    ['no date', 'not a date', null],
    ['an impossible day', '2024-02-30', null],
    ['an invalid date', new Date(Number.NaN), null],
    ['NaN', Number.NaN, null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('reads %s in the device time zone', (_case, value, expected) => {
    // Written with Luxon's own tokens, so that `formatPattern` plays no part; `?? null` turns the
    // undefined of a skipped call into the expected null.
    expect(readDate(value)?.toFormat("yyyy-MM-dd'T'HH:mm") ?? null).toBe(expected)
  })
})
