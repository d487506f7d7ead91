import { BackendError } from '../envelope'
import { requiredText } from '../input'
import type { Fields } from '../input'
import { embeddedListRoutes } from './embeddedList'

/**
 * The fields a client may set on a room. The name is required, and `files` and `images`, when
 * given, are lists.
 */
function roomFields(fields: Fields): Fields {
  requiredText(fields, 'name')
  for (const list of ['files', 'images']) {
    if (list in fields && !Array.isArray(fields[list])) {
      throw new BackendError(400, `${list} must be a list`)
    }
  }
  return fields
}

export const roomsRoutes = embeddedListRoutes({
  list: 'rooms',
  label: 'Room',
  update: 'PUT',
  fields: roomFields,
})
