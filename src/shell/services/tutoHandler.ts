import { deviceStore } from '@/core/deviceStore'

/** The first-use tutorials of the screens; true means still to show. */
export interface Tutos {
  room: boolean
  equipment: boolean
  editRooms: boolean
  editRoom: boolean
  editEquipment: boolean
}

const KEY = 'tutos'

export const defaultTutos: Readonly<Tutos> = Object.freeze({
  room: true,
  equipment: true,
  editRooms: true,
  editRoom: true,
  editEquipment: true,
})

/** Reads and stores the tutorial flags on the device. */
export class tutoHandler {
  /** The stored flags; the first time, every tutorial is due and that is stored. */
  static async getTutos(): Promise<Tutos> {
    const stored = await deviceStore.get<Tutos>(KEY)
    if (stored !== undefined && stored !== null) return stored
    const fresh: Tutos = { ...defaultTutos }
    await deviceStore.set(KEY, fresh)
    return fresh
  }

  /** Stores the whole flags record. */
  static async setTutos(flags: Tutos): Promise<void> {
    await deviceStore.set(KEY, flags)
  }
}
