import { DateTime } from 'luxon'
import { i18n } from '@/core/I18nService'
import { readDate } from '@/core/dateFormat'
import { REMINDER_CHOICES, reminderCode } from './eventDurations'
import type { ReminderCode } from './eventDurations'
import type { Wording } from './MomentFormatter'

/** A reminder the reminder picker offers. */
export interface ReminderValue {
  text: string
  value: ReminderCode
  available: boolean
}

/** Whole days from the start of today to the start of the date's day, in the device's zone. */
function daysAhead(dateTime: string | null | undefined): number | null {
  const date = readDate(dateTime)
  if (!date) return null
  const days = date.startOf('day').diff(DateTime.now().startOf('day'), 'days').days
  // Days around a change of clock are an hour shorter or longer.
  return Math.round(days)
}

/** The days a reminder code is written with: the number before "D", 0 for the others. */
function codeDays(code: string | null | undefined): number {
  const match = /^P(\d+)D$/.exec(reminderCode(code))
  return match ? Number(match[1]) : 0
}

/** Which reminders may still be offered for an event's date. Static operations only. */
export class ReminderService {
  /**
   * The reminders offered for an event on this date, in their fixed order, with their texts.
   * The current code keeps the shorter ones offered when the event has come closer.
   */
  static getReminderValues(
    dateTime: string | null | undefined,
    current?: string | null,
    wording: Wording = i18n,
  ): ReminderValue[] {
    return REMINDER_CHOICES.map((choice) => ({
      text: wording.t(choice.key),
      value: choice.code,
      available:
        choice.minimumDays === null ||
        ReminderService.evaluateAvailability(dateTime, choice.minimumDays, current),
    })).filter((entry) => entry.available)
  }

  /**
   * Whether a reminder that needs the event `minimum` days ahead may be offered: the event's
   * day is at least that far from today, or the current code's days plus one pass it ("P1M"
   * and none count 0 days; "P1W" is "P7D").
   */
  static evaluateAvailability(
    dateTime: string | null | undefined,
    minimum: number,
    current?: string | null,
  ): boolean {
    const ahead = daysAhead(dateTime)
    return (ahead !== null && ahead >= minimum) || codeDays(current) + 1 > minimum
  }
}
