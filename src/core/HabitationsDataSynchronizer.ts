import { deviceStore } from './deviceStore'
import { habitationSchedule } from './habitationSync'
import { Habitation } from '@/model/Habitation'

/** The failure of a synchronisation that finds no habitation of the user on the server. */
export const NO_HABITATION = 'No habitation'

/** Whether a failure says that the user has no habitation yet. */
export function isNoHabitation(error: unknown): boolean {
  return error instanceof Error && error.message === NO_HABITATION
}

/**
 * Replaces the habitations stored on the device by the server's list, at most once per idle
 * interval ("MAX_IDLE_BACKEND_SYNC") unless a change forced the next run (`habitationSchedule`).
 */
export class HabitationsDataSynchronizer {
  /** When the last run completed (milliseconds since the epoch), or null. */
  static get lastSync(): number | null {
    return habitationSchedule.lastSync
  }
  static set lastSync(instant: number | null) {
    habitationSchedule.lastSync = instant
  }

  static isTimeToSynchronize(): boolean {
    return habitationSchedule.isDue()
  }

  /**
   * Fetches every habitation and stores them with their ids list; keeps the current habitation
   * when the server still lists it, else makes the first one current. Fails with
   * "No habitation" when the server lists none.
   */
  static syncAllHabitations(): Promise<void> {
    return habitationSchedule.run((complete) => HabitationsDataSynchronizer.#run(complete))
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
    habitationSchedule.force()
  }

  static __commitLastSync(): void {
    habitationSchedule.commit()
  }
}
