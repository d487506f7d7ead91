import { DateTime, Duration } from 'luxon'
import { Backend } from '@/core/Backend'
import { readDate } from '@/core/dateFormat'
import type { DateInput } from '@/core/dateFormat'
import { statusFailure } from '@/core/errors/statusFailure'
import type { RefusedAnswer } from '@/core/errors/statusFailure'
import { isObject, LocalEntity } from './LocalEntity'
import { habitationItemPath, habitationListPath } from './paths'
import { saveRemoteRecord } from './save'

export const EVENT_TYPES = ['purchase', 'installation', 'maintenance', 'repair', 'other'] as const

export type EventType = (typeof EVENT_TYPES)[number]

export type EventStatus = 'done' | 'late' | 'pending'

const STATUS_ICONS: Readonly<Record<EventStatus, string>> = {
  pending: 'icon-menu-timeline',
  late: 'icon-warning',
  done: 'icon-checkbox',
}

const DATE = 'yyyy-MM-dd'
const MONTH_DAY = 'MMdd'

/** The path of a habitation's events. */
export function eventsPath(habitationId: string | undefined): string {
  return habitationListPath(habitationId, 'events')
}

/** "?" and the pairs name=value joined by "&", each name and value percent-encoded. */
function queryText(query: Record<string, unknown> | undefined): string {
  if (!query) return ''
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`
}

/** A repetition period, or none when it is missing or unreadable. */
function readPeriod(period: unknown): Duration | null {
  if (typeof period !== 'string' || period === '') return null
  const duration = Duration.fromISO(period)
  return duration.isValid ? duration : null
}

/** A moment as given ("now" of the caller), read in the device's time zone. */
function readNow(now: DateInput | undefined): DateTime {
  return readDate(now ?? DateTime.now()) ?? DateTime.now()
}

/**
 * Something that happened or is planned on the habitation or on one of its equipment,
 * embedded in the habitation's `events`. Plain dates ("YYYY-MM-DD") are days of the device's
 * calendar, not of UTC.
 */
export class Event extends LocalEntity {
  static override readonly storageName = 'Event'

  declare type?: string
  declare name?: string
  declare dateTime?: string
  declare endDateTime?: string
  declare period?: string | null
  declare duration?: string
  declare allDay?: boolean
  declare eventDone?: boolean
  declare equipmentId?: string

  private path(habitationId: string): string {
    return habitationItemPath(habitationId, 'events', this._id)
  }

  /**
   * Creates the event ("POST") or updates it ("PUT"), with the query's pairs added to the
   * address. The event takes the id the server answers; resolves the server's record.
   */
  async saveRemote(habitationId: string, query?: Record<string, unknown>): Promise<unknown> {
    const queryPart = queryText(query)
    return saveRemoteRecord(this, {
      createPath: eventsPath(habitationId) + queryPart,
      updatePath: this.path(habitationId) + queryPart,
      fail: (answer) => Event._requestErrorGestion(answer),
      takesAnsweredId: 'always',
    })
  }

  /** Saves the event on the server, then embeds it in the habitation and saves that locally. */
  async saveInHabitation(habitation: LocalEntity, query?: Record<string, unknown>): Promise<true> {
    const saved = await this.saveRemote(String(habitation._id), query)
    habitation.embed('events', isObject(saved) ? saved : { ...this })
    await habitation.saveLocal()
    return true
  }

  async deleteRemote(habitationId: string): Promise<true> {
    const answer = await Backend.request('DELETE', this.path(habitationId))
    if (answer.status !== 'success') Event._requestErrorGestion(answer)
    return true
  }

  /** "done", else "late" when its date has passed, else "pending" (also without a date). */
  getEventStatus(): EventStatus {
    if (this.eventDone === true) return 'done'
    const date = readDate(this.dateTime ?? null)
    return date !== null && date < DateTime.now() ? 'late' : 'pending'
  }

  getStatusIcon(): string {
    return STATUS_ICONS[this.getEventStatus()]
  }

  getEventTypeIcon(): string {
    return `icon-${this.type}`
  }

  /**
   * Dates an event proposed by an article: a yearly window when it has an end, else its date
   * moved on by its period, or two weeks from now when that is missing or already past.
   */
  async handleProposalEvent(equipmentId?: string | null): Promise<void> {
    this.equipmentId = equipmentId ?? ''
    this.allDay = true
    this.eventDone = false
    const now = DateTime.now()
    if (typeof this.endDateTime === 'string' && this.endDateTime !== '') {
      await this.handleFixedRangeEvent(now)
      return
    }
    const defaultDate = now.plus({ weeks: 2 }).toFormat(DATE)
    const date = readDate(this.dateTime ?? null)
    if (date === null) {
      this.dateTime = defaultDate
      return
    }
    const period = readPeriod(this.period)
    const next = (period ? date.plus(period) : date).startOf('day')
    this.dateTime = next < now ? defaultDate : next.toFormat(DATE)
  }

  /**
   * A proposal valid every year from one week before its date to its end date (by month and
   * day): inside the window it is due in a week, else on its day at the next window.
   */
  async handleFixedRangeEvent(now?: DateInput): Promise<void> {
    const today = readNow(now)
    const date = readDate(this.dateTime ?? null)
    const end = readDate(this.endDateTime ?? null)
    if (date === null || end === null) {
      this.dateTime = today.plus({ weeks: 2 }).toFormat(DATE)
      return
    }
    const start = date.minus({ weeks: 1 }).toFormat(MONTH_DAY)
    const todayMonthDay = today.toFormat(MONTH_DAY)
    if (await this.isDateInRange(todayMonthDay, start, end.toFormat(MONTH_DAY))) {
      this.dateTime = today.plus({ weeks: 1 }).toFormat(DATE)
      return
    }
    const year = start > todayMonthDay ? today.year : today.year + 1
    this.dateTime = date.set({ year }).toFormat(DATE)
  }

  /** Whether a "MMDD" day lies in a window, which may run over the new year. */
  isDateInRange(date: string, start: string, end: string): Promise<boolean> {
    const inside = start < end ? start <= date && date <= end : date <= end || date >= start
    return Promise.resolve(inside)
  }

  static getTypeOfEvents(): EventType[] {
    return [...EVENT_TYPES]
  }

  /** Raises the failure of a refused answer: the key of its status, or the server's messages. */
  static _requestErrorGestion(answer: RefusedAnswer): never {
    throw statusFailure(answer, undefined, { leadingBlank: false })
  }
}
