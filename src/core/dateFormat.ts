import { DateTime } from 'luxon'
import type { DateTimeFormatOptions } from 'luxon'

/**
 * Date patterns as the screens write them ("L", "LL", "MMMM YYYY", "DD/MM/YYYY",
 * "dddd D MMMM"...), written out with Luxon. This is the one place that knows the pattern
 * letters. Dates are shown in the device's time zone.
 */

/** A date as callers hand it over: ISO-8601 text, a time value in milliseconds, or a date. */
export type DateInput = string | number | Date | DateTime

const SHORT_DATE: DateTimeFormatOptions = { day: '2-digit', month: '2-digit', year: 'numeric' }
const LONG_DATE: DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' }
const TIME: DateTimeFormatOptions = { hour: 'numeric', minute: 'numeric' }

/** The locale's own forms: short date, long date, with the time, with the weekday, time. */
const LOCALE_FORMS: Record<string, DateTimeFormatOptions> = {
  L: SHORT_DATE,
  LL: LONG_DATE,
  LLL: { ...LONG_DATE, ...TIME },
  LLLL: { ...LONG_DATE, ...TIME, weekday: 'long' },
  LT: TIME,
  LTS: { ...TIME, second: 'numeric' },
}

/** Pattern letters and the Luxon tokens that write the same thing. */
const TOKENS: Record<string, string> = {
  YYYY: 'yyyy',
  YY: 'yy',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  M: 'M',
  DD: 'dd',
  D: 'd',
  dddd: 'EEEE',
  ddd: 'EEE',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  A: 'a',
}

// Longest first, so that "MMMM" is not read as "MM" twice; "[...]" is literal text.
const PATTERN_PIECE =
  /\[[^\]]*\]|LTS|LT|LLLL|LLL|LL|L|YYYY|YY|MMMM|MMM|MM|M|DD|D|dddd|ddd|HH|H|hh|h|mm|m|ss|s|A/g

/** The date a value stands for, in the device's time zone; nothing when it names no date. */
export function readDate(value: DateInput | null | undefined): DateTime | null {
  let date: DateTime
  if (value === null || value === undefined) return null
  if (DateTime.isDateTime(value)) date = value.toLocal()
  else if (value instanceof Date) date = DateTime.fromJSDate(value)
  else if (typeof value === 'number') date = DateTime.fromMillis(value)
  else {
    date = DateTime.fromISO(value)
    // Also the form with a blank in place of the "T" ("2024-03-05 10:00").
    if (!date.isValid) date = DateTime.fromSQL(value)
  }
  return date.isValid ? date : null
}

/** Whether the date library can write dates in this locale. */
function isKnownLocale(locale: string): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(locale).length > 0
  } catch {
    return false
  }
}

/**
 * Writes a date with a pattern in a locale. A locale the date library does not know leaves its
 * default one; letters that are no pattern letters are written as they are.
 */
export function formatPattern(date: DateTime, pattern: string, locale?: string): string {
  const dated = locale !== undefined && isKnownLocale(locale) ? date.setLocale(locale) : date
  let text = ''
  let last = 0
  for (const match of pattern.matchAll(PATTERN_PIECE)) {
    const piece = match[0]
    text += pattern.slice(last, match.index)
    if (piece.startsWith('[')) text += piece.slice(1, -1)
    else if (piece in LOCALE_FORMS) text += dated.toLocaleString(LOCALE_FORMS[piece])
    else text += dated.toFormat(TOKENS[piece])
    last = match.index + piece.length
  }
  return text + pattern.slice(last)
}
