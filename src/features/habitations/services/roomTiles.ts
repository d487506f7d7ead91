import { sortByText } from '@/core/textOrder'
import { Equipment } from '@/model/Equipment'
import type { EquipmentListMark } from '@/model/Equipment'
import type { Habitation } from '@/model/Habitation'

/** One piece of equipment of a room, as its tile shows it. */
export interface RoomEquipmentTile {
  _id: string
  label: string
  itemType: 'equipment--small'
  iconName: string
  isEvent: EquipmentListMark
}

/**
 * The tiles of the equipment placed in a room, by name in alphabetical order, each with its
 * mark: a late event's warning, else the new badge. The seen list is read once for them all.
 */
export async function roomEquipmentTiles(
  habitation: Habitation,
  roomId: string,
): Promise<RoomEquipmentTile[]> {
  const records = Array.isArray(habitation.equipments) ? habitation.equipments : []
  const equipments = records
    .filter((record) => record !== null && typeof record === 'object' && record.roomId === roomId)
    .map((record) => new Equipment(record))
  const seen = await Equipment.getListEquipmentIdsSeenByUser()
  const sorted = sortByText(equipments, (equipment) => String(equipment.name ?? ''))
  return Promise.all(
    sorted.map(async (equipment) => ({
      _id: String(equipment._id),
      label: String(equipment.name ?? ''),
      itemType: 'equipment--small' as const,
      iconName: equipment.getIcon(),
      isEvent: await equipment.getListMark(habitation, seen),
    })),
  )
}
