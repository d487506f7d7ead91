import { Equipment } from '@/model/Equipment'
import type { Habitation } from '@/model/Habitation'

/** The habitation's equipment as `Equipment` objects, in the order of its record. */
export function habitationEquipments(habitation: Habitation): Equipment[] {
  const records = Array.isArray(habitation.equipments) ? habitation.equipments : []
  return records
    .filter((record) => record !== null && typeof record === 'object')
    .map((record) => new Equipment(record))
}
