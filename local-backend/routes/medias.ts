import { BackendError } from '../envelope'
import type { Fields } from '../input'
import { isRecord, requireTexts } from '../input'
import { mountEmbeddedList } from './equipments'
import type { RouteFamily } from './family'

function mediaFields(fields: Fields): Fields {
  requireTexts(fields, ['title', 'mime', 'engine', 'path'])
  if ('thumbnails' in fields && fields.thumbnails !== null && !isRecord(fields.thumbnails)) {
    throw new BackendError(400, 'thumbnails must be a record')
  }
  return fields
}

/** Media records of a habitation; retitling sends only the changed fields ("PATCH"). */
export const mediasRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { db }) {
    mountEmbeddedList(router, db, {
      list: 'medias',
      label: 'Media',
      update: 'PATCH',
      fields: mediaFields,
      created: () => ({ createdAt: new Date(db.now()).toISOString() }),
    })
  },
}
