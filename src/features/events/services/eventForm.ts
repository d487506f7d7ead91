import { DateTime } from 'luxon'
import { capitalize } from '@/core/filters'
import { toPlain } from '@/core/toPlain'
import type { EntityRecord } from '@/model/LocalEntity'
import { MomentFormatter } from '@/model/MomentFormatter'
import type { Wording } from '@/model/MomentFormatter'
import { reminderKey } from '@/model/eventDurations'

/** The event record the event form edits and sends. */
export interface EventForm extends EntityRecord {
  _id?: string
  name: string
  dateTime?: string
  allDay: boolean
  description: string
  cost: string | null
  warranties: unknown[]
  contacts: string[]
  period: string | null
  repetition: number | null
  eventDone: boolean
  type: string
  reminder: string[]
  equipmentId?: string
  doneByProfessional: boolean
}

/** The optional fields the form shows, kept with it across a detour. */
export interface FormDisplay {
  description: boolean
}

/** A new event's values; its date and time are set from the pickers. */
export function newEventForm(type: string, name: string): EventForm {
  return {
    name,
    allDay: false,
    description: '',
    cost: null,
    warranties: [],
    contacts: [],
    period: null,
    repetition: null,
    eventDone: false,
    type,
    reminder: [],
    doneByProfessional: false,
  }
}

/** Reminder codes as the form offers them: "P1W", written by older versions, is "P7D". */
export function rewriteWeekReminders(reminder: unknown): string[] {
  if (!Array.isArray(reminder)) return []
  return reminder.map((code) => (code === 'P1W' ? 'P7D' : String(code)))
}

/**
 * A stored event as the form edits it: a deep copy, every field kept, "P1W" read as "P7D". A
 * field the form edits that the record lacks starts as a new event's.
 */
export function editedEventForm(event: EntityRecord): EventForm {
  const copy = toPlain({ ...event }) as Partial<EventForm>
  return {
    ...copy,
    name: copy.name ?? '',
    allDay: copy.allDay ?? false,
    description: copy.description ?? '',
    period: copy.period ?? null,
    repetition: copy.repetition ?? null,
    contacts: copy.contacts ?? [],
    doneByProfessional: copy.doneByProfessional ?? false,
    reminder: rewriteWeekReminders(copy.reminder),
  } as EventForm
}

/** The contacts of a resumed form: the kept ones, then the newly picked, each id once. */
export function mergedContacts(kept: unknown, picked: readonly string[]): string[] {
  const keptIds = Array.isArray(kept) ? kept.map(String) : []
  return [...new Set([...keptIds, ...picked])]
}

/** The day of a date-time as the date picker holds it, "YYYY-MM-DD"; today without one. */
export function pickedDay(dateTime: string | undefined, now: DateTime = DateTime.now()): string {
  const read = dateTime ? DateTime.fromISO(dateTime) : null
  return (read?.isValid ? read : now).toFormat('yyyy-MM-dd')
}

/** The hours and minutes of a date-time as the time picker holds them ("9:05"). */
export function pickedTime(dateTime?: string, now: DateTime = DateTime.now()): string {
  const read = dateTime ? DateTime.fromISO(dateTime) : null
  return (read?.isValid ? read : now).toFormat('H:mm')
}

/**
 * The form's date-time from the picked day and time: the day at local midnight, then the
 * time's hours and minutes, written as local ISO-8601 with seconds and the offset ("±HH:MM").
 */
export function rebuiltDateTime(day: string, time?: string | null): string {
  let date = DateTime.fromISO(day).startOf('day')
  if (time) {
    const [hours, minutes] = time.split(':').map(Number)
    date = date.set({ hour: hours || 0, minute: minutes || 0 })
  }
  return date.toFormat("yyyy-MM-dd'T'HH:mm:ssZZ")
}

/** Whether an event dated so is already done: its date-time lies before now. */
export function isPast(dateTime: string, now: DateTime = DateTime.now()): boolean {
  const read = DateTime.fromISO(dateTime)
  return read.isValid && read < now
}

/** A form that can be sent: a name and a date. */
export function isComplete(form: Pick<EventForm, 'name' | 'dateTime'>): boolean {
  return typeof form.name === 'string' && form.name !== '' && !!form.dateTime
}

/** The periodicity in words ("Tous les 3 mois, 5 fois"); "" without a period. */
export function periodicitySummary(
  form: Pick<EventForm, 'period' | 'repetition'>,
  wording: Wording,
): string {
  if (!form.period) return ''
  const text = capitalize(MomentFormatter.humanizePeriodicity(form.period, wording))
  return form.repetition
    ? `${text}, ${form.repetition} ${wording.t('event.periodicity.times')}`
    : text
}

/** The first reminder in words; "" without one. */
export function reminderSummary(form: Pick<EventForm, 'reminder'>, wording: Wording): string {
  const [first] = form.reminder ?? []
  return first === undefined ? '' : capitalize(wording.t(reminderKey(first)))
}

/** What the user changed: the picked day or the picked time. */
export type PickedPart = 'day' | 'time'

/**
 * Rebuilds the form's date-time from the picked day and time, which also ends an all-day
 * event. A new event dated again by its day is done when that date-time lies before now; a
 * change of the time alone, or any change of an edited event, leaves that flag.
 */
export function updateDate(
  form: Pick<EventForm, 'dateTime' | 'allDay' | 'eventDone'>,
  picked: { day: string; time: string; changed: PickedPart; isNew: boolean },
  now: DateTime = DateTime.now(),
): void {
  form.dateTime = rebuiltDateTime(picked.day, picked.time)
  if (picked.time) form.allDay = false
  if (picked.isNew && picked.changed === 'day') form.eventDone = isPast(form.dateTime, now)
}
