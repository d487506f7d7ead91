import { deviceStore } from '@/core/deviceStore'
import { readIsoInstant } from '@/core/isoTime'

/** The key of the cookie notice's acknowledgement, which outlives a sign-out. */
export const COOKIE_ACKNOWLEDGEMENT = 'cookieAcceptanceDate'
/** How long an acknowledgement of the cookie notice holds. */
export const COOKIE_ACCEPTANCE_DAYS = 390

/**
 * Remembers on the device when the user last acknowledged a question (the cookie notice, the
 * install hint...), so that it is asked again only once its period has passed.
 */
export class UserAcknowledgementHandler {
  /**
   * True when nothing usable is stored under the key, or when the acknowledgement stored there
   * is at least `days` calendar days old.
   */
  static async shouldAskForAcceptance(key: string, days: number): Promise<boolean> {
    const stored = await deviceStore.get(key)
    const date = typeof stored === 'string' ? readIsoInstant(stored) : null
    if (date === null) return true
    return !UserAcknowledgementHandler._soonerThan(new Date(date), days)
  }

  /** Stores the current instant under the key (ISO-8601 in UTC, with milliseconds). */
  static async acknowledge(key: string): Promise<void> {
    await deviceStore.set(key, new Date().toISOString())
  }

  /** Whether the date lies strictly after now minus that many days of the device's calendar. */
  static _soonerThan(date: Date, days: number): boolean {
    const limit = new Date()
    limit.setDate(limit.getDate() - days)
    return date.getTime() > limit.getTime()
  }
}
