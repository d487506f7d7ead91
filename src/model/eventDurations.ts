import { Duration } from 'luxon'

/**
 * The duration texts an event stores (ISO-8601: periodicity, reminder, warranty length), how
 * a picked number and unit are written, and how a stored text is read back for the pickers.
 */

/** A unit as the pickers offer it: days, weeks, months or years. */
export type DurationUnit = 'D' | 'W' | 'M' | 'Y'

/** A number of one unit, as a picker shows it. */
export interface UnitCount {
  number: number
  unit: DurationUnit
}

/**
 * The stored text of `count` units: "P", then years "Y", months "M" and days "D", each left
 * out when zero, "P0D" for nothing at all. Weeks are written as seven days each and twelve
 * months as a year (2 weeks: "P14D"; 12 months: "P1Y").
 */
export function durationText(count: number, unit: DurationUnit): string {
  let years = 0
  let months = 0
  let days = 0
  if (unit === 'Y') years = count
  else if (unit === 'M') {
    years = Math.floor(count / 12)
    months = count % 12
  } else days = unit === 'W' ? 7 * count : count
  const text = [
    [years, 'Y'],
    [months, 'M'],
    [days, 'D'],
  ]
    .filter(([value]) => value !== 0)
    .map(([value, letter]) => `${value}${letter}`)
    .join('')
  return text === '' ? 'P0D' : `P${text}`
}

// "P", a whole number, one letter.
const PERIOD = /^P(\d+)([A-Z])$/i

/**
 * A stored period as a number and a unit: "P", a whole number and one of "D", "W", "M", "Y";
 * any other letter reads as days, and days in multiples of seven read as weeks ("P14D" is 2
 * weeks, "P7M" 7 months). Nothing for a text of another shape, such as one with two units.
 */
export function readPeriod(period: string | null | undefined): UnitCount | null {
  const match = PERIOD.exec(period ?? '')
  if (!match) return null
  const number = Number(match[1])
  const letter = match[2].toUpperCase()
  const unit: DurationUnit = letter === 'W' || letter === 'M' || letter === 'Y' ? letter : 'D'
  if (unit === 'D' && number % 7 === 0) return { number: number / 7, unit: 'W' }
  return { number, unit }
}

/** A reminder code an event may hold: none, the same day, a day, a week or a month ahead. */
export type ReminderCode = '0' | 'P0D' | 'P1D' | 'P7D' | 'P1M'

/** A reminder code, its catalogue key, and how many days ahead the event must be to offer it. */
export interface ReminderChoice {
  code: ReminderCode
  key: string
  /** Nothing for "0", offered always. */
  minimumDays: number | null
}

/** The reminder codes in the order they are offered. */
export const REMINDER_CHOICES: readonly ReminderChoice[] = [
  { code: '0', key: 'event.reminder.none', minimumDays: null },
  { code: 'P0D', key: 'event.reminder.today', minimumDays: 0 },
  { code: 'P1D', key: 'event.reminder.day', minimumDays: 2 },
  { code: 'P7D', key: 'event.reminder.week', minimumDays: 7 },
  { code: 'P1M', key: 'event.reminder.month', minimumDays: 30 },
]

/**
 * The reminder a stored code stands for: "P1W", written by older versions, is "P7D"; a code
 * that is none of the five counts as "0".
 */
export function reminderCode(code: string | null | undefined): ReminderCode {
  if (code === 'P1W') return 'P7D'
  return REMINDER_CHOICES.find((choice) => choice.code === code)?.code ?? '0'
}

/** The catalogue key that words a stored reminder code (see `reminderCode`). */
export function reminderKey(code: string | null | undefined): string {
  const canonical = reminderCode(code)
  return REMINDER_CHOICES.find((choice) => choice.code === canonical)!.key
}

/** One warranty of an event, as the warranty pop-in writes it. */
export interface Warranty {
  label: string
  /** The warranty's length, from the event's date. */
  duration: string
  /** The event's date when the warranty was saved. */
  startDate?: string | null
  /** The warranty's place in the event's list when last edited; absent when never edited. */
  warrantyIndex?: number
}

/**
 * A warranty length as its picker starts from: under a month in weeks, from twelve months in
 * years, months in between, each rounded to the nearest whole number. Months have their
 * average Gregorian length (P14D is 2 weeks, P18M 2 years). A number counts as milliseconds,
 * as the date library takes it; an unreadable text as no length.
 */
export function warrantyUnitCount(duration: string | number | null | undefined): UnitCount {
  const options = { conversionAccuracy: 'longterm' } as const
  const read =
    typeof duration === 'number'
      ? Duration.fromMillis(duration, options)
      : Duration.fromISO(duration ?? '', options)
  const length = read.isValid ? read : Duration.fromMillis(0, options)
  const months = length.as('months')
  if (months < 1) return { number: Math.round(length.as('weeks')), unit: 'W' }
  if (months >= 12) return { number: Math.round(length.as('years')), unit: 'Y' }
  return { number: Math.round(months), unit: 'M' }
}

/**
 * A length in the words of a language ("2 ans", "14 jours"), without "in" or "ago". The
 * language is given at the call: no other date of the application changes with it.
 */
export function durationInWords(duration: string | number | null | undefined, locale: string) {
  const read =
    typeof duration === 'number'
      ? Duration.fromMillis(duration, { locale })
      : Duration.fromISO(duration ?? '', { locale })
  return read.isValid ? read.toHuman() : ''
}
