import type { WarrantyEntry } from '@/features/events'
import { warrantyEntries } from '@/features/events'
import { Equipment } from '@/model/Equipment'
import { Event } from '@/model/Event'
import { File } from '@/model/File'
import type { Habitation } from '@/model/Habitation'
import { UserAcknowledgementHandler } from '@/shell/services/UserAcknowledgementHandler'

/**
 * The equipment of the habitation that a screen shows, with its `images` list made sure; its
 * `images`, `files` and `characteristics` are the very lists of the stored record.
 */
export function shownEquipment(habitation: Habitation, equipmentId: string): Equipment {
  const equipment = habitation.findEmbeded('equipments', equipmentId, Equipment)
  if (equipment === null) throw new Error(`Equipment ${equipmentId} not found`)
  if (!Array.isArray(equipment.images)) equipment.images = []
  return equipment
}

/** The habitation's events of that equipment, in the habitation's order. */
export function equipmentEvents(habitation: Habitation | null, equipmentId: string): Event[] {
  if (!habitation || !Array.isArray(habitation.events)) return []
  return habitation
    .getEmbeded('events', null, Event)
    .filter((event) => event.equipmentId === equipmentId)
}

/** One entry per warranty of the events, event after event, each in its event's order. */
export function equipmentWarranties(events: readonly Event[]): WarrantyEntry[] {
  return events.flatMap((event) => warrantyEntries(event))
}

const createdAt = (photo: File) => (typeof photo.createdAt === 'string' ? photo.createdAt : '')

/** The equipment's photos among the habitation's media, the newest first. */
export function equipmentPhotos(
  habitation: Habitation | null,
  equipment: Equipment | null,
): File[] {
  if (!habitation || !equipment || !Array.isArray(habitation.medias)) return []
  const ids = new Set<unknown>(Array.isArray(equipment.images) ? equipment.images : [])
  return habitation.medias
    .filter((record) => ids.has(record._id))
    .map((record) => new File(record))
    .sort((a, b) => (createdAt(a) === createdAt(b) ? 0 : createdAt(a) > createdAt(b) ? -1 : 1))
}

/** The name of the equipment's room; nothing when the habitation holds no such room. */
export function roomNameOf(habitation: Habitation, equipment: Equipment): string | null {
  const rooms = Array.isArray(habitation.rooms) ? habitation.rooms : []
  const room = rooms.find((record) => record._id === equipment.roomId)
  return typeof room?.name === 'string' ? room.name : null
}

/** Whether the equipment has no type of its own, and so asks the user for one. */
export const hasNoType = (equipment: Equipment): boolean =>
  !equipment.type || equipment.type === 'unknown'

/** The notice asking for a type, once closed, comes back after this many days. */
const TYPE_NOTICE = 'unknownEquipment'
const TYPE_NOTICE_DAYS = 30

/** Whether the notice asking for the equipment's type is to be shown now. */
export const shouldAskForType = (): Promise<boolean> =>
  UserAcknowledgementHandler.shouldAskForAcceptance(TYPE_NOTICE, TYPE_NOTICE_DAYS)

/** The notice asking for a type was closed: it waits its days before it shows again. */
export const typeNoticeClosed = (): Promise<void> =>
  UserAcknowledgementHandler.acknowledge(TYPE_NOTICE)
