import { Habitation } from '@/model/Habitation'
import { appCache } from '@/shell/services/Cache'

const KEY = 'habitationToDelete'
/** The deletion screen opens straight after the hand-over; a stale one is of no use. */
const LIFETIME_MS = 5000

/** Hands the habitation to delete from the habitation list to the deletion screen. */
export class DeletionHandler {
  static setHabitationToDelete(habitation: object): void {
    appCache.set(KEY, habitation, LIFETIME_MS)
  }

  /** The habitation handed over, as a new object; null when there is none (any more). */
  static getHabitationToDelete(): Habitation | null {
    const record = appCache.get<object>(KEY)
    return record === undefined || record === null ? null : new Habitation(record)
  }

  static clearHabitationToDelete(): void {
    appCache.remove(KEY)
  }
}
