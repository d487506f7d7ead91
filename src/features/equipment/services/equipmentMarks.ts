import { Equipment } from '@/model/Equipment'
import type { EquipmentListMark, LateEventsSource } from '@/model/Equipment'

/**
 * The list mark of each equipment by its id (a late event's warning, else the new mark), the
 * seen list read once for them all.
 */
export async function equipmentMarks(
  habitation: LateEventsSource,
  equipments: readonly Equipment[],
): Promise<Record<string, EquipmentListMark>> {
  const seen = await Equipment.getListEquipmentIdsSeenByUser()
  const marks: Record<string, EquipmentListMark> = {}
  for (const equipment of equipments) {
    if (typeof equipment._id === 'string') {
      marks[equipment._id] = await equipment.getListMark(habitation, seen)
    }
  }
  return marks
}
