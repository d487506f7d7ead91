import { configStore } from './ConfigStore'
import type { BatchResult } from './Backend'
import { deviceStore } from './deviceStore'
import { idleInterval, SyncSchedule } from './syncSchedule'
import { Habitation } from '@/model/Habitation'

/**
 * Replaces the habitations stored on the device by the server's list, at most once per idle
 * interval ("MAX_IDLE_BACKEND_SYNC") unless a change forced the next run.
 */
/** The failure of a synchronisation that finds no habitation of the user on the server. */
export const NO_HABITATION = 'No habitation'

/** Whether a failure says that the user has no habitation yet. */
export function isNoHabitation(error: unknown): boolean {
  return error instanceof Error && error.message === NO_HABITATION
}

export class HabitationsDataSynchronizer {
  static readonly #schedule = new SyncSchedule(() =>
    idleInterval(configStore.getKey('MAX_IDLE_BACKEND_SYNC')),
  )

  /** When the last run completed (milliseconds since the epoch), or null. */
  static get lastSync(): number | null {
    return HabitationsDataSynchronizer.#schedule.lastSync
  }
  static set lastSync(instant: number | null) {
    HabitationsDataSynchronizer.#schedule.lastSync = instant
  }

  static isTimeToSynchronize(): boolean {
    return HabitationsDataSynchronizer.#schedule.isDue()
  }

  /**
   * Fetches every habitation and stores them with their ids list; keeps the current habitation
   * when the server still lists it, else makes the first one current. Fails with
   * "No habitation" when the server lists none.
   */
  static syncAllHabitations(): Promise<void> {
    return HabitationsDataSynchronizer.#schedule.run((complete) =>
      HabitationsDataSynchronizer.#run(complete),
    )
  }

  static async #run(complete: () => void): Promise<void> {
    const habitations = await Habitation.findAllRemote()
    const idsKey = Habitation.getIdsArrayLocalStorageKey()
    const [storedIds, currentId] = await deviceStore.getMany([
      idsKey,
      Habitation.getCurrentLocalStorageKey(),
    ])
    const oldIds = Array.isArray(storedIds) ? (storedIds as unknown[]) : []
    const newIds = habitations.map((habitation) => habitation._id)

    if (habitations.length === 0) {
      await deviceStore.removeMany([...oldIds.map((id) => Habitation.localKeyOf(id)), idsKey])
      complete()
      throw new Error(NO_HABITATION)
    }

    // New records first: a device failure on the way never leaves the device without any.
    await Habitation.saveAllLocal(habitations)
    await Habitation.saveIdsArrayLocal(habitations)
    if (typeof currentId !== 'string' || !newIds.includes(currentId)) {
      await habitations[0].setToCurrentHabitation()
    }
    const gone = oldIds.filter((id) => !newIds.includes(id as string))
    if (gone.length > 0) {
      await deviceStore.removeMany(gone.map((id) => Habitation.localKeyOf(id)))
    }
    complete()
  }

  /** Makes the next `syncAllHabitations` run whatever the time. */
  static __forceSyncNextTime(): void {
    HabitationsDataSynchronizer.#schedule.force()
  }

  static __commitLastSync(): void {
    HabitationsDataSynchronizer.#schedule.commit()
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
