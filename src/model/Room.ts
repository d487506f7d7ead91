import type { BatchResult } from '@/core/Backend'
import { statusFailure } from '@/core/errors/statusFailure'
import type { RefusedAnswer } from '@/core/errors/statusFailure'
import { isObject, LocalEntity } from './LocalEntity'
import type { EntityRecord } from './LocalEntity'
import { embedBatchAnswers } from './batchEmbed'
import { habitationItemPath, habitationListPath } from './paths'
import { saveRemoteRecord } from './save'

/** The room types, alphabetical by code. */
export const ROOM_TYPES = [
  'attic',
  'balcony',
  'bathroom',
  'bedroom',
  'cellar',
  'corridor',
  'courtyard',
  'dining_room',
  'dressing',
  'gaming',
  'garage',
  'garden',
  'hall',
  'kitchen',
  'living_room',
  'office',
  'outbuilding',
  'parking_lot',
  'shed',
  'sport',
  'terrace',
  'toilets',
  'utility_room',
  'veranda',
  'workshop',
] as const

export type RoomType = (typeof ROOM_TYPES)[number]

/** The rooms offered when adding rooms, by habitation type and area, in the order shown. */
const SUGGESTED_ROOMS: Readonly<Record<string, Readonly<Record<string, readonly RoomType[]>>>> = {
  house: {
    attic: ['bathroom', 'bedroom', 'dressing', 'toilets', 'attic', 'office', 'gaming', 'sport'],
    '2': [
      'bathroom',
      'bedroom',
      'dressing',
      'toilets',
      'office',
      'balcony',
      'gaming',
      'sport',
      'corridor',
    ],
    '1': [
      'bathroom',
      'bedroom',
      'dressing',
      'toilets',
      'office',
      'balcony',
      'gaming',
      'sport',
      'corridor',
    ],
    '0': [
      'hall',
      'kitchen',
      'living_room',
      'dining_room',
      'bathroom',
      'bedroom',
      'dressing',
      'toilets',
      'utility_room',
      'workshop',
      'office',
      'veranda',
      'garage',
      'gaming',
      'sport',
    ],
    '-1': ['cellar', 'utility_room', 'workshop', 'office', 'garage', 'gaming', 'sport'],
    outside: [
      'shed',
      'veranda',
      'garage',
      'courtyard',
      'terrace',
      'garden',
      'outbuilding',
      'parking_lot',
    ],
  },
  apartment: {
    '1': ['bathroom', 'bedroom', 'dressing', 'toilets', 'balcony', 'gaming', 'sport', 'corridor'],
    '0': [
      'hall',
      'kitchen',
      'living_room',
      'dining_room',
      'bathroom',
      'bedroom',
      'dressing',
      'toilets',
      'utility_room',
      'workshop',
      'office',
      'garage',
      'gaming',
      'sport',
    ],
    '-1': ['cellar', 'utility_room', 'workshop', 'office', 'garage'],
    outside: [
      'shed',
      'veranda',
      'garage',
      'courtyard',
      'terrace',
      'garden',
      'outbuilding',
      'parking_lot',
    ],
  },
}

/** The path of a habitation's rooms. */
export function roomsPath(habitationId: string | undefined): string {
  return habitationListPath(habitationId, 'rooms')
}

/** A room or outdoor space, embedded in its habitation's `rooms`. */
export class Room extends LocalEntity {
  static override readonly storageName = 'Room'

  declare name?: string
  declare type?: string
  declare area?: string
  declare files?: string[]
  declare images?: string[]

  getIcon(): string {
    return `icon-room-${this.type}`
  }

  /**
   * Creates the room ("POST") or updates it ("PUT") and resolves the server's record. A new
   * room takes the id it was given, so that saving it again updates it.
   */
  async saveRemote(habitationId: string): Promise<unknown> {
    return saveRemoteRecord(this, {
      createPath: roomsPath(habitationId),
      updatePath: habitationItemPath(habitationId, 'rooms', this._id),
      fail: (answer) => Room._requestErrorGestion(answer),
      takesAnsweredId: 'created',
    })
  }

  /**
   * Creates the rooms in one batch and embeds each created room in the habitation, in order,
   * in memory only. Fails at the first refused item, keeping the rooms created before it.
   */
  static async addMassRooms(
    habitation: LocalEntity,
    records: EntityRecord[],
  ): Promise<BatchResult[]> {
    const url = roomsPath(habitation._id)
    return embedBatchAnswers(
      habitation,
      'rooms',
      records.map((record) => ({ method: 'POST' as const, url, json: record })),
    )
  }

  static getTypeOfRooms(): RoomType[] {
    return [...ROOM_TYPES]
  }

  static getSuggestedListByHabitationTypeAndArea(
    habitationType: string,
    area: string,
  ): RoomType[] | undefined {
    const byArea = Object.hasOwn(SUGGESTED_ROOMS, habitationType)
      ? SUGGESTED_ROOMS[habitationType]
      : undefined
    const list = byArea && Object.hasOwn(byArea, area) ? byArea[area] : undefined
    return list ? [...list] : undefined
  }

  /** Raises the failure of a refused answer. */
  static _requestErrorGestion(answer: RefusedAnswer): never {
    throw statusFailure(answer)
  }
}

interface EquipmentLike {
  roomId?: unknown
  [field: string]: unknown
}

/** Keeps equipment consistent with the rooms that exist. */
export class RoomValidator {
  /** Takes the equipment out of a room that the habitation no longer has. */
  static checkRoomId<E extends EquipmentLike>(habitation: LocalEntity, equipment: E): E {
    if (!('roomId' in equipment)) return equipment
    const rooms = Array.isArray(habitation.rooms) ? (habitation.rooms as EntityRecord[]) : []
    if (!rooms.some((room) => room?._id === equipment.roomId)) delete equipment.roomId
    return equipment
  }

  /** The habitation's equipment list, each checked against the rooms. */
  static getEquipmentsList(habitation: LocalEntity): EquipmentLike[] {
    if (!Array.isArray(habitation.equipments)) return []
    const equipments = habitation.equipments as EquipmentLike[]
    for (const equipment of equipments) {
      // A damaged stored entry is left as it is rather than failing the whole habitation.
      if (isObject(equipment)) {
        RoomValidator.checkRoomId(habitation, equipment)
      }
    }
    return equipments
  }
}
