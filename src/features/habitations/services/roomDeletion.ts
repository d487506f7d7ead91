import type { EntityRecord } from '@/model/LocalEntity'

interface Texts {
  t: (path: string) => string
  tc: (path: string, count?: number) => string
}

interface RoomToDelete {
  _id?: unknown
  files?: unknown
}

/** The delete pop-in's title for that many rooms: catalogue markup, the count and word in bold. */
export function roomDeletionTitle({ t, tc }: Texts, count: number): string {
  return `${t('area.delete.title.text')}${count} ${tc('area.delete.title.rooms', count)}`
}

/**
 * The delete pop-in's warning, or "" for none: shown when a room to delete holds equipment, or,
 * in a habitation with a media list, when one lists documents (an empty list counts).
 */
export function roomDeletionWarning(
  { tc }: Texts,
  habitation: { equipments?: EntityRecord[]; medias?: unknown },
  rooms: readonly RoomToDelete[],
): string {
  const equipments = Array.isArray(habitation.equipments) ? habitation.equipments : []
  const holdsEquipment = rooms.some((room) =>
    equipments.some((equipment) => equipment?.roomId === room._id),
  )
  const listsDocuments =
    Array.isArray(habitation.medias) && rooms.some((room) => Array.isArray(room.files))
  return holdsEquipment || listsDocuments ? tc('area.delete.text', rooms.length) : ''
}
