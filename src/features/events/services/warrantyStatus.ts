import { DateTime, Duration } from 'luxon'
import { readDate } from '@/core/dateFormat'
import type { Event } from '@/model/Event'
import type { Warranty } from '@/model/eventDurations'

export const WARRANTY_STATUSES = ['expired', 'soon', 'valid'] as const

/** Where a warranty stands: ended, ending within two months, or running longer. */
export type WarrantyStatus = (typeof WARRANTY_STATUSES)[number]

/** One warranty of an event as it is shown; built for display, never stored. */
export interface WarrantyEntry {
  eventId: string
  eventType: string
  /** The stored warranty (on the event screen, a copy carrying its current position). */
  data: Warranty
  /** The event's date plus the warranty's length, as a UTC ISO-8601 instant with milliseconds. */
  expiryDate: string
  eventDate: string
}

/** A warranty entry with its status, worked out when the list is shown. */
export interface ShownWarranty extends WarrantyEntry {
  status: WarrantyStatus
}

/** Ahead of this, a warranty that has not ended is "soon" rather than "valid". */
const SOON = { months: 2 }

function isWarranty(value: unknown): value is Warranty {
  return typeof value === 'object' && value !== null
}

/** The instant a warranty ends; nothing when the event's date or the length is unreadable. */
function expiryOf(eventDate: string | undefined, duration: unknown): DateTime | null {
  const start = readDate(eventDate ?? null)
  const length = typeof duration === 'string' ? Duration.fromISO(duration) : null
  if (!start || !length?.isValid) return null
  const end = start.plus(length)
  return end.isValid ? end : null
}

/**
 * The entries of an event's warranties, in its order. With `positions`, each entry holds a copy
 * of its warranty whose `warrantyIndex` is its place in the list now, whatever was stored.
 */
export function warrantyEntries(event: Event, { positions = false } = {}): WarrantyEntry[] {
  const stored: unknown = (event as { warranties?: unknown }).warranties
  if (!Array.isArray(stored)) return []
  const eventDate = event.dateTime ?? ''
  return stored.filter(isWarranty).map((warranty, index) => ({
    eventId: String(event._id ?? ''),
    eventType: event.type ?? '',
    data: positions ? { ...warranty, warrantyIndex: index } : warranty,
    expiryDate: expiryOf(eventDate, warranty.duration)?.toUTC().toISO() ?? '',
    eventDate,
  }))
}

/** Time value of an entry's expiry; an unreadable one counts as never ending. */
function expiryMillis(entry: WarrantyEntry): number {
  return readDate(entry.expiryDate || null)?.toMillis() ?? Number.POSITIVE_INFINITY
}

/**
 * "expired" once now is past the expiry; "soon" from the expiry two months ahead (excluded) to
 * the expiry itself (included); "valid" before that.
 */
export function warrantyStatus(expiry: number, now: DateTime = DateTime.now()): WarrantyStatus {
  if (now.toMillis() > expiry) return 'expired'
  return now.plus(SOON).toMillis() > expiry ? 'soon' : 'valid'
}

/** The entries with their status, the earliest expiry first; equal expiries keep their order. */
export function withStatus(
  entries: readonly WarrantyEntry[],
  now: DateTime = DateTime.now(),
): ShownWarranty[] {
  return entries
    .map((entry) => ({ entry, expiry: expiryMillis(entry) }))
    .sort((a, b) => (a.expiry === b.expiry ? 0 : a.expiry < b.expiry ? -1 : 1))
    .map(({ entry, expiry }) => ({ ...entry, status: warrantyStatus(expiry, now) }))
}

/** Where a carousel of shown warranties opens: the first not yet ended, else the first. */
export function firstWarrantySlide(shown: readonly ShownWarranty[]): number {
  return Math.max(
    0,
    shown.findIndex((entry) => entry.status !== 'expired'),
  )
}
