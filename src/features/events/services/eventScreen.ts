import type { Warranty } from '@/model/eventDurations'

/** A description longer than this shows on one line, with a link to read it whole. */
export const DESCRIPTION_LIMIT = 50

/** The delay after the last key in the comment or the cost before they are saved, in ms. */
export const TYPING_DELAY_MS = 600

const REMINDER_KEYS: Readonly<Record<string, string>> = {
  '0': 'event.reminder.none',
  P0D: 'event.reminder.today',
  P1D: 'event.reminder.day',
  P7D: 'event.reminder.week',
  P1W: 'event.reminder.week',
  P1M: 'event.reminder.month',
}

/**
 * The catalogue key of the reminder line for the first code of a reminder list; nothing without
 * a code, or for a code the catalogue has no text for.
 */
export function reminderKey(reminder: unknown): string | null {
  const code: unknown = Array.isArray(reminder) ? reminder[0] : undefined
  return typeof code === 'string' && Object.hasOwn(REMINDER_KEYS, code) ? REMINDER_KEYS[code] : null
}

/** One linked contact as its chip shows it. */
export interface EventContactChip {
  id: string
  name: string
  /** The contact's first trade; '' when it has none. */
  trade: string
}

/** What the user may change on the event shown. */
export interface EventChange {
  eventDone?: boolean
  eventDoneComment?: string
  cost?: string
}

/** A warranty as the pop-in edits it: its length may still be the number it starts from. */
export interface WarrantyDraft {
  label: string
  duration: string | number
  warrantyIndex?: number
}

/** The warranty a new one starts from: no name, the shortest length. */
export function defaultWarranty(): WarrantyDraft {
  return { label: '', duration: 1 }
}

/**
 * The event's warranties after a save of the pop-in: a warranty that has its place in the list
 * replaces the one there; a new one (no place) comes last.
 */
export function withSavedWarranty(list: unknown, warranty: Warranty): Warranty[] {
  const warranties = Array.isArray(list) ? [...(list as Warranty[])] : []
  const index = warranty.warrantyIndex
  if (typeof index === 'number' && index >= 0 && index < warranties.length) {
    warranties[index] = warranty
  } else {
    warranties.push(warranty)
  }
  return warranties
}

/**
 * The event's warranties without the one at that place; nothing when there is none there
 * (a warranty not yet in the list).
 */
export function withoutWarranty(list: unknown, index: number | undefined): Warranty[] | null {
  if (!Array.isArray(list) || typeof index !== 'number' || index < 0 || index >= list.length) {
    return null
  }
  return (list as Warranty[]).filter((_, place) => place !== index)
}
