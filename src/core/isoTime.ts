/**
 * ISO-8601 instants written and read with the built-in `Date`, for the start-up path, which
 * carries no date library: the stores' expiry instants and the stored acknowledgement dates.
 */

const pad = (value: number, width = 2) => String(Math.trunc(value)).padStart(width, '0')

/**
 * The instant in local time to the second, with the device's offset ("2024-03-31T03:30:15+02:00";
 * UTC is written "+00:00").
 */
export function localIsoSeconds(ms: number): string {
  const date = new Date(ms)
  const offset = -date.getTimezoneOffset()
  const sign = offset < 0 ? '-' : '+'
  const abs = Math.abs(offset)
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(abs / 60)}:${pad(abs % 60)}`
  )
}

// A calendar date, optionally a time to the minute, second or fraction after "T" or a blank,
// optionally a zone: "Z" or an offset in hours, with or without minutes.
const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:\s?(Z|[+-]\d{2}(?::?\d{2})?))?$/

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/**
 * The time value of an ISO-8601 date or date-time text; one without a zone is read in local
 * time (so "2024-03-05" is local midnight). Nothing for any other text or a date that does not
 * exist.
 */
export function readIsoInstant(text: string): number | null {
  const match = ISO_INSTANT.exec(text.trim())
  if (!match) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number)
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000)
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms)
    local.setFullYear(year)
    return local.getTime()
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  if (zone === 'Z') return utc
  const digits = zone.replace(':', '')
  const offsetMinutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')
  return utc - (zone.startsWith('-') ? -1 : 1) * offsetMinutes * 60_000
}
