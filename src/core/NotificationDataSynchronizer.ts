import { idleInterval } from './HabitationsDataSynchronizer'
import { Notification } from '@/model/Notification'

const env = import.meta.env as Record<string, string | undefined>

/** Refreshes the stored news inbox at most once per interval (10000 ms unless the build sets one). */
export class NotificationDataSynchronizer {
  static #lastSync: number | null = null
  static #running: Promise<void> | null = null

  static isTimeToSynchronize(): boolean {
    const last = NotificationDataSynchronizer.#lastSync
    if (last === null) return true
    return Date.now() - last > idleInterval(env.VITE_MAX_IDLE_BACKEND_SYNC_NOTIFICATION)
  }

  /** Fetches the inbox, which is stored as "NotificationList"; calls made meanwhile share the run. */
  static syncNotifications(): Promise<void> {
    const self = NotificationDataSynchronizer
    if (self.#running !== null) return self.#running
    if (!self.isTimeToSynchronize()) return Promise.resolve()
    const run = (async () => {
      await Notification.getRemoteNotifications()
      self.__commitLastSync()
    })().finally(() => {
      self.#running = null
    })
    self.#running = run
    return run
  }

  static __forceSyncNextTime(): void {
    NotificationDataSynchronizer.#lastSync = null
  }

  static __commitLastSync(): void {
    NotificationDataSynchronizer.#lastSync = Date.now()
  }
}
