import type { EntityRecord } from '@/model/LocalEntity'

/**
 * The records of the habitation's equipment whose ids are listed, in the habitation's order,
 * each placed in that room, or in no room (the whole home) without one. Whole records: the
 * server takes each one as it is sent.
 */
export function movedEquipments(
  habitation: { equipments?: EntityRecord[] },
  equipmentIds: readonly string[],
  roomId: string | undefined,
): EntityRecord[] {
  const records = Array.isArray(habitation.equipments) ? habitation.equipments : []
  return records
    .filter((record) => typeof record?._id === 'string' && equipmentIds.includes(record._id))
    .map((record) => {
      const moved: EntityRecord = { ...record, roomId }
      if (roomId === undefined) delete moved.roomId
      return moved
    })
}
