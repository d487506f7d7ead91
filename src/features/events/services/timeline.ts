import { DateTime } from 'luxon'
import { capitalize } from '@/core/filters'
import type { DateInput } from '@/core/dateFormat'
import { Event } from '@/model/Event'
import type { EventStatus } from '@/model/Event'
import type { Habitation } from '@/model/Habitation'
import { isObject } from '@/model/LocalEntity'
import type { NavTab } from '@/shell/components/NavTabs.vue'

/** The tab of every event: no filter. */
export const ALL_EVENTS = ''

/** The calendar's tabs, in their order: the key, its glyph and its catalogue name. */
export const TIMELINE_FILTERS: readonly { key: string; icon: string; name: string }[] = [
  { key: ALL_EVENTS, icon: 'calendar', name: 'event.showTimeline' },
  { key: 'pending', icon: 'to-do', name: 'event.timelineToDo' },
  { key: 'done', icon: 'sucess-done', name: 'event.timelineDone' },
  { key: 'late', icon: 'warning', name: 'event.timelineLate' },
]

/** The tabs with their names translated. */
export function timelineTabs(t: (key: string) => string): NavTab[] {
  return TIMELINE_FILTERS.map(({ key, icon, name }) => ({ key, icon, name: t(name) }))
}

const STATUS_ICONS: Readonly<Record<EventStatus, string>> = {
  done: 'sucess-done',
  pending: 'to-do',
  late: 'warning',
}

/** The glyph of a status, without its "icon-" prefix. */
export function getTimelineEventStatusIcon(status: EventStatus): string {
  return STATUS_ICONS[status]
}

/** What one card of the calendar shows of an event. */
export class TimelineEvent {
  constructor(
    readonly _id: string,
    readonly name: string,
    readonly equipmentId: string | undefined,
    readonly dateTime: string | undefined,
    readonly statusType: EventStatus,
    readonly contacts: string[],
    /** A repeated event: it has a period, and its record a repetition (even null). */
    readonly repetition: boolean,
    readonly eventTypeIcon: string,
    readonly type: string | undefined,
    /** A reminder is set: a code other than "0". */
    readonly reminder: boolean,
  ) {}

  static of(event: Event): TimelineEvent {
    const contacts: unknown = event.contacts
    const reminders: unknown = event.reminder
    return new TimelineEvent(
      String(event._id ?? ''),
      event.name ?? '',
      typeof event.equipmentId === 'string' && event.equipmentId !== ''
        ? event.equipmentId
        : undefined,
      event.dateTime,
      event.getEventStatus(),
      Array.isArray(contacts) ? contacts.map(String) : [],
      Boolean(event.period) && 'repetition' in event,
      event.getEventTypeIcon(),
      event.type,
      Array.isArray(reminders) && reminders.some((code) => String(code) !== '0'),
    )
  }
}

/** The time value of an event's date, for ordering; an event without one comes last. */
function instantOf(event: Event): number {
  const time = typeof event.dateTime === 'string' ? Date.parse(event.dateTime) : NaN
  return Number.isNaN(time) ? -Infinity : time
}

/**
 * The events the calendar lists, latest first: all of the habitation's, or only those whose
 * field named after the entity's kind ("equipmentId", "roomId") holds its id, then only those
 * of the filter's status when one is chosen.
 */
export function timelineEvents(
  habitation: Habitation | null,
  { type, entityId, filter }: { type?: string; entityId?: string; filter: string },
): Event[] {
  const records: unknown = habitation?.events
  if (!Array.isArray(records)) return []
  const entityField = type && entityId ? `${type}Id` : undefined
  return records
    .filter((record) => isObject(record))
    .map((record) => new Event(record))
    .filter((event) => entityField === undefined || event[entityField] === entityId)
    .filter((event) => filter === ALL_EVENTS || event.getEventStatus() === filter)
    .sort((first, second) => instantOf(second) - instantOf(first))
}

/** The month an event's date text names ("YYYY-MM..."), as its first day; none when unreadable. */
function monthOf(dateTime: string | undefined): DateTime | null {
  const match = /^(\d{4})\D?(\d{1,2})/.exec(dateTime ?? '')
  if (!match) return null
  const month = DateTime.local(Number(match[1]), Number(match[2]), 1)
  return month.isValid ? month : null
}

/** One month of the calendar: its heading and its cards, in the list's order. */
export interface MonthGroup {
  key: string
  heading: string
  events: TimelineEvent[]
}

/**
 * The cards by month, the month read from the date as written (not moved into the device's
 * zone), the groups in the order of their first card. The heading is the month's first day
 * written "MMMM YYYY" by the date filter given.
 */
export function monthGroups(
  events: TimelineEvent[],
  formatDate: (date: DateInput, pattern: string) => string,
): MonthGroup[] {
  const groups = new Map<string, MonthGroup>()
  for (const event of events) {
    const month = monthOf(event.dateTime)
    const key = month ? month.toFormat('yyyy-MM') : ''
    let group = groups.get(key)
    if (group === undefined) {
      group = { key, heading: month ? capitalize(formatDate(month, 'MMMM YYYY')) : '', events: [] }
      groups.set(key, group)
    }
    group.events.push(event)
  }
  return [...groups.values()]
}

/** The catalogue key of the empty list's title. */
export function emptyTitleKey(type: string | undefined, filter: string): string {
  const known = TIMELINE_FILTERS.some(({ key }) => key === filter && key !== ALL_EVENTS)
  return `calendar.timeline.noEvent.${type === 'equipment' ? 'equipment.' : ''}${known ? filter : 'default'}`
}
