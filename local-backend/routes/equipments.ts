/*
 * Serves a habitation's equipments through the shared embedded-list routes; an update replaces the
 * record, so fields left out of the body are lost.
 */
import { requireLists, requireTexts } from '../input'
import type { Fields } from '../input'
import { embeddedListRoutes } from './embeddedList'

function equipmentFields(fields: Fields): Fields {
  requireLists(fields, ['files', 'images', 'characteristics'])
  requireTexts(fields, ['name', 'type', 'roomId'])
  return fields
}

export const equipmentsRoutes = embeddedListRoutes({
  list: 'equipments',
  label: 'Equipment',
  update: 'PUT',
  fields: equipmentFields,
})
