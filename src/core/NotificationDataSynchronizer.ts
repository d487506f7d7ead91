import { idleInterval, SyncSchedule } from './syncSchedule'
import { Notification } from '@/model/Notification'

const env = import.meta.env as Record<string, string | undefined>

/** Refreshes the stored news inbox at most once per interval (10000 ms unless the build sets one). */
export class NotificationDataSynchronizer {
  static readonly #schedule = new SyncSchedule(() =>
    idleInterval(env.VITE_MAX_IDLE_BACKEND_SYNC_NOTIFICATION),
  )

  static isTimeToSynchronize(): boolean {
    return NotificationDataSynchronizer.#schedule.isDue()
  }

  /** Fetches the inbox, which is stored as "NotificationList"; calls made meanwhile share the run. */
  static syncNotifications(): Promise<void> {
    return NotificationDataSynchronizer.#schedule.run(async (complete) => {
      await Notification.getRemoteNotifications()
      complete()
    })
  }

  static __forceSyncNextTime(): void {
    NotificationDataSynchronizer.#schedule.force()
  }

  static __commitLastSync(): void {
    NotificationDataSynchronizer.#schedule.commit()
  }
}
