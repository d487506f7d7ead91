import { requireLists, requireTexts } from '../input'
import type { Fields } from '../input'
import { mountEmbeddedList } from './equipments'
import type { RouteFamily } from './family'

function contactFields(fields: Fields): Fields {
  requireLists(fields, ['business'])
  requireTexts(fields, ['company', 'name', 'phoneNumber', 'email'])
  return fields
}

export const contactsRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { db }) {
    mountEmbeddedList(router, db, {
      list: 'contacts',
      label: 'Contact',
      update: 'PUT',
      fields: contactFields,
    })
  },
}
