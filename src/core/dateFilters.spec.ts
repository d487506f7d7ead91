/*
 * Checks the date and duration filters, both those bound to the application's translator and
 * others made over small catalogues. The dates come from one fixed instant, read on a device whose
 * zone is already on the next day, so a date written in UTC would show. The duration cases pin how
 * days and hours turn into whole months, and what is written for unusable input.
 */
import { describe, expect, it } from 'vitest'
import { createTranslator } from '@/i18n/translator'
import { formatPattern, readDate } from './dateFormat'
import { createDateFilters, formatDate, humanizeDuration } from './dateFilters'
import { INSTANT, useFarEastDevice } from './deviceZone.testing'

useFarEastDevice()

/** Filters over small catalogues of our own, one per language, each naming its date locale. */
function filtersIn(locale: string, dateLocale = locale) {
  const catalogue = {
    locale: dateLocale,
    equipments: { details: { years: 'year | years', months: 'month | months' } },
  }
  // For `fr` the computed key repeats the literal one and, coming later, replaces it, so the full
  // catalogue is used.
  const translator = createTranslator({
    locale,
    fallbackLocale: 'fr',
    messages: { fr: { locale: 'fr' }, [locale]: catalogue },
  })
  return createDateFilters(translator)
}

describe('formatDate', () => {
  it('writes "L" as dd/mm/yyyy in French, in the device time zone', () => {
    const local = new Date(INSTANT)
    const day = (n: number) => String(n).padStart(2, '0')
    expect(formatDate(INSTANT)).toBe(
      `${day(local.getDate())}/${day(local.getMonth() + 1)}/${local.getFullYear()}`,
    )
    // The instant is still 5 March in UTC, so a filter that ignored the device zone would write
    // 05/03/2024.
    expect(formatDate(INSTANT)).toBe('06/03/2024')
    expect(formatDate(new Date(INSTANT))).toBe('06/03/2024')
    expect(formatDate(Date.parse(INSTANT), 'L')).toBe('06/03/2024')
  })

  it.each([
    ['LL', '6 mars 2024'],
    ['MMMM YYYY', 'mars 2024'],
    ['dddd D MMMM', 'mercredi 6 mars'],
    ['DD/MM/YYYY', '06/03/2024'],
  ])('writes %j with the French catalogue as %j', (pattern, expected) => {
    expect(formatDate(INSTANT, pattern)).toBe(expected)
  })

  it.each([null, undefined, '', 'not a date', Number.NaN])('writes nothing for %j', (value) => {
    expect(formatDate(value)).toBe('')
  })

  // The codes in capitals work because the filter lowers the catalogue's code before looking the
  // locale up.
  it.each([
    ['fr', 'fr', '06/03/2024', '6 mars 2024'],
    ['en', 'EN', '03/06/2024', 'March 6, 2024'],
    ['es', 'Es', '06/03/2024', '6 de marzo de 2024'],
    ['it', 'it', '06/03/2024', '6 marzo 2024'],
    ['pt', 'PT', '06/03/2024', '6 de março de 2024'],
  ])('under %s, takes the locale %j of the catalogue', (lang, dateLocale, short, long) => {
    const filters = filtersIn(lang, dateLocale)
    expect(filters.formatDate(INSTANT)).toBe(short)
    expect(filters.formatDate(INSTANT, 'LL').replace(/\u00a0/g, ' ')).toBe(long)
  })

  // `klingon!` is not a well-formed tag: `supportedLocalesOf` throws on it, and the catch turns
  // that into an unknown locale.
  it('keeps the date library default for a locale it does not know', () => {
    expect(filtersIn('xx', 'Klingon!').formatDate(INSTANT, 'LL MMMM')).toBe(
      formatPattern(readDate(INSTANT)!, 'LL MMMM'),
    )
  })
})

describe('humanizeDuration', () => {
  // A month averages about 30.44 days, so `P30D` holds no whole month and `P45D` holds one.
  // `P400D` gives a year of 365.2425 days and leaves 34.76, one month more. The blank after the
  // years is written even when no months follow.
  it.each([
    ['P18M', '1 an 6 mois'],
    ['P2Y', '2 ans '],
    ['P1Y', '1 an '],
    ['P1Y12M', '2 ans '],
    ['P2M', '2 mois'],
    ['P30D', ''],
    ['P45D', '1 mois'],
    ['P1M30D', '1 mois'],
    ['P400D', '1 an 1 mois'],
    ['PT1000H', '1 mois'],
    ['P0D', ''],
    ['', ''],
    ['eighteen months', ''],
    [undefined, ''],
  ])('in French, %j gives %j', (duration, expected) => {
    expect(humanizeDuration(duration)).toBe(expected)
  })

  it('takes the words of the current catalogue', () => {
    expect(filtersIn('en').humanizeDuration('P18M')).toBe('1 year 6 months')
    expect(filtersIn('en').humanizeDuration('P25M')).toBe('2 years 1 month')
  })
})
