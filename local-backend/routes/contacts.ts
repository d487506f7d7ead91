/*
 * Serves a habitation's contacts through the shared embedded-list routes, adding only the checks a
 * body goes through before it is stored.
 */
import { requireLists, requireTexts } from '../input'
import type { Fields } from '../input'
import { embeddedListRoutes } from './embeddedList'

function contactFields(fields: Fields): Fields {
  requireLists(fields, ['business'])
  requireTexts(fields, ['company', 'name', 'phoneNumber', 'email'])
  return fields
}

export const contactsRoutes = embeddedListRoutes({
  list: 'contacts',
  label: 'Contact',
  update: 'PUT',
  fields: contactFields,
})
