import { sortByText } from '@/core/textOrder'

/** What the grouping needs of a room. */
export interface GroupRoom {
  _id?: unknown
  name?: unknown
}

/** What the grouping needs of an equipment. */
export interface GroupEquipment {
  roomId?: unknown
}

/** A block of the equipment list: one room's equipment, or the whole home's (no room). */
export interface EquipmentGroup<R extends GroupRoom, E extends GroupEquipment> {
  /** The room's id, or "none" for the whole home. */
  key: string
  room: R | null
  equipments: E[]
}

const WHOLE_HOME = 'none'

/**
 * The equipment by room, as the list and the edition mode show it: the whole home first when
 * some equipment is in no room of the list, then each room that holds equipment, by name in
 * alphabetical order (case only breaks ties). Each group keeps the equipment in the order given.
 */
export function groupEquipmentsByRoom<R extends GroupRoom, E extends GroupEquipment>(
  rooms: readonly R[],
  equipments: readonly E[],
): EquipmentGroup<R, E>[] {
  const roomById = new Map<unknown, R>()
  for (const room of rooms) if (typeof room._id === 'string') roomById.set(room._id, room)
  const held = new Map<string, E[]>()
  for (const equipment of equipments) {
    const key = roomById.has(equipment.roomId) ? String(equipment.roomId) : WHOLE_HOME
    held.set(key, [...(held.get(key) ?? []), equipment])
  }
  const roomGroups = sortByText(
    [...roomById.values()].filter((room) => held.has(String(room._id))),
    (room) => (typeof room.name === 'string' ? room.name : ''),
  ).map((room) => ({ key: String(room._id), room, equipments: held.get(String(room._id)) ?? [] }))
  const wholeHome = held.get(WHOLE_HOME)
  return wholeHome === undefined
    ? roomGroups
    : [{ key: WHOLE_HOME, room: null, equipments: wholeHome }, ...roomGroups]
}
