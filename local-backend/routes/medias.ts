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
  // One upload gives one record: registered with a second habitation, it gets an id of its own.
  claimsGivenId: (db, id) => db.uploadedMediaIds.delete(id),
  // A file no media record names any more is no longer served.
  deleted: (db, media) => {
    const path = media.path
    if (media.engine !== 'local' || typeof path !== 'string') return
    const named = [...db.habitations.values()].some((habitation) =>
      (habitation.medias ?? []).some((record) => record.engine === 'local' && record.path === path),
    )
    if (!named) db.mediaFiles.delete(path)
  },
  fields: mediaFields,
  created: (db) => ({ createdAt: new Date(db.now()).toISOString() }),
})
