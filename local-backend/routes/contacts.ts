import { BackendError } from '../envelope'
import type { Fields } from '../input'
import { mountEmbeddedList, requireLists } from './equipments'
import type { RouteFamily } from './family'

function contactFields(fields: Fields): Fields {
  requireLists(fields, ['business'])
  for (const name of ['company', 'name', 'phoneNumber', 'email']) {
    if (name in fields && fields[name] !== null && typeof fields[name] !== 'string') {
      throw new BackendError(400, `${name} must be a text`)
    }
  }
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
