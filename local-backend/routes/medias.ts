import { BackendError } from '../envelope'
import type { Fields } from '../input'
import { isRecord, requireTexts } from '../input'
import { embeddedListRoutes } from './embeddedList'

function mediaFields(fields: Fields): Fields {
  requireTexts(fields, ['title', 'mime', 'engine', 'path'])
  if ('thumbnails' in fields && fields.thumbnails !== null && !isRecord(fields.thumbnails)) {
    throw new BackendError(400, 'thumbnails must be a record')
  }
  return fields
}

/** Media records of a habitation; retitling sends only the changed fields ("PATCH"). */
export const mediasRoutes = embeddedListRoutes({
  list: 'medias',
  label: 'Media',
  update: 'PATCH',
  keepsGivenId: (db, id) => db.uploadedMediaIds.has(id),
  fields: mediaFields,
  created: (db) => ({ createdAt: new Date(db.now()).toISOString() }),
})
