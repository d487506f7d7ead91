import { BackendError } from '../envelope'
import { requireLists, requireTexts } from '../input'
import type { Fields } from '../input'
import { embeddedListRoutes } from './embeddedList'

const EVENT_TYPES = ['purchase', 'installation', 'maintenance', 'repair', 'other']

/**
 * The fields of an event. A proposal taken from an article names its class in the query
 * (`name`); the local backend keeps no proposal statistics, so it only checks it is one text.
 */
function eventFields(fields: Fields, query: Fields): Fields {
  if ('name' in query && typeof query.name !== 'string') {
    throw new BackendError(400, 'name must be one text')
  }
  if ('type' in fields && !EVENT_TYPES.includes(fields.type as string)) {
    throw new BackendError(400, 'Unknown event type')
  }
  requireTexts(fields, ['dateTime', 'endDateTime', 'equipmentId'])
  requireLists(fields, ['files', 'images', 'contacts', 'warranties', 'reminder'])
  return fields
}

export const eventsRoutes = embeddedListRoutes({
  list: 'events',
  label: 'Event',
  update: 'PUT',
  fields: eventFields,
})
