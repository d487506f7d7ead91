import { configStore } from './ConfigStore'
import type { BatchResult } from './Backend'
import { deviceStore } from './deviceStore'
import { Habitation } from '@/model/Habitation'

const DEFAULT_IDLE_MS = 10000

/** A whole number of milliseconds from a setting, or the default when it gives none. */
export function idleInterval(setting: string | undefined, fallback = DEFAULT_IDLE_MS): number {
  const value = Number.parseInt(setting ?? '', 10)
  return Number.isFinite(value) && value > 0 ? value : fallback
}

/**
 * Replaces the habitations stored on the device by the server's list, at most once per idle
 * interval ("MAX_IDLE_BACKEND_SYNC") unless a change forced the next run.
 */
export class HabitationsDataSynchronizer {
  /** When the last run completed (milliseconds since the epoch), or null. */
  static lastSync: number | null = null
  /** The run in flight: calls made meanwhile share it. */
  static _running: Promise<void> | null = null
  /** Counts the forcings, so that one made during a run is not lost when the run ends. */
  static _forcings = 0
  /** The count of forcings when the run in flight started. */
  static _runningForcings = 0

  static isTimeToSynchronize(): boolean {
    const last = HabitationsDataSynchronizer.lastSync
    if (last === null) return true
    return Date.now() - last > idleInterval(configStore.getKey('MAX_IDLE_BACKEND_SYNC'))
  }

  /**
   * Fetches every habitation and stores them with their ids list; keeps the current habitation
   * when the server still lists it, else makes the first one current. Fails with
   * "No habitation" when the server lists none.
   */
  static syncAllHabitations(): Promise<void> {
    const self = HabitationsDataSynchronizer
    if (self._running !== null) {
      if (self._forcings === self._runningForcings) return self._running
      // A change forced since the run started may be missing from what it fetched: run again
      // once it is over.
      const again = () => self.syncAllHabitations()
      return self._running.then(again, again)
    }
    if (!self.isTimeToSynchronize()) return Promise.resolve()
    const forcings = self._forcings
    self._runningForcings = forcings
    const run = self._run(forcings).finally(() => {
      self._running = null
    })
    self._running = run
    return run
  }

  static async _run(forcings: number): Promise<void> {
    const self = HabitationsDataSynchronizer
    const habitations = await Habitation.findAllRemote()
    const [storedIds, currentId] = await deviceStore.getMany([
      Habitation.getIdsArrayLocalStorageKey(),
      Habitation.getCurrentLocalStorageKey(),
    ])
    const oldIds = Array.isArray(storedIds) ? (storedIds as unknown[]) : []
    const newIds = habitations.map((habitation) => habitation._id)

    if (habitations.length === 0) {
      await deviceStore.removeMany([
        ...oldIds.map((id) => `Habitation:${String(id)}`),
        Habitation.getIdsArrayLocalStorageKey(),
      ])
      self._commit(forcings)
      throw new Error('No habitation')
    }

    // New records first: a device failure on the way never leaves the device without any.
    await Habitation.saveAllLocal(habitations)
    await Habitation.saveIdsArrayLocal(habitations)
    if (typeof currentId !== 'string' || !newIds.includes(currentId)) {
      await habitations[0].setToCurrentHabitation()
    }
    const gone = oldIds.filter((id) => !newIds.includes(id as string))
    if (gone.length > 0) {
      await deviceStore.removeMany(gone.map((id) => `Habitation:${String(id)}`))
    }
    self._commit(forcings)
  }

  /** Ends a run; a forcing made while it ran keeps the next run due. */
  static _commit(forcingsAtStart: number): void {
    if (HabitationsDataSynchronizer._forcings === forcingsAtStart) {
      HabitationsDataSynchronizer.__commitLastSync()
    }
  }

  /** Makes the next `syncAllHabitations` run whatever the time. */
  static __forceSyncNextTime(): void {
    HabitationsDataSynchronizer._forcings += 1
    HabitationsDataSynchronizer.lastSync = null
  }

  static __commitLastSync(): void {
    HabitationsDataSynchronizer.lastSync = Date.now()
  }
}

/**
 * Raises the failure of a mass operation. When the server applied some of its items, the next
 * habitation synchronisation is forced, so that the local copy follows the server.
 */
export function failMassOperation(
  answer: readonly (BatchResult | null | undefined)[],
  failure: Error,
): never {
  if (answer.some((item) => item?.responseCode === 200)) {
    HabitationsDataSynchronizer.__forceSyncNextTime()
  }
  throw failure
}
