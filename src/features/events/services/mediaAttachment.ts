import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { Equipment } from '@/model/Equipment'
import { File } from '@/model/File'
import { Habitation } from '@/model/Habitation'
import { isObject } from '@/model/LocalEntity'
import type { EntityRecord, LocalEntity } from '@/model/LocalEntity'
import { Room } from '@/model/Room'
import { FileUploader } from './FileUploader'

/** What a media belongs to: the habitation itself ('' or 'habitation'), a room or an equipment. */
export type MediaOwnerType = '' | 'habitation' | 'rooms' | 'equipments'

/** The owner of documents (`files`) and photos (`images`): a habitation, room or equipment. */
export type MediaOwner = LocalEntity & { files?: unknown; images?: unknown }

type EmbeddedOwnerType = 'rooms' | 'equipments'

const EMBEDDED_OWNER_TYPES: readonly string[] = ['rooms', 'equipments']

/** Anything sent on its own path with "PUT": a room or an equipment. */
interface RemoteOwner {
  saveRemote(habitationId: string): Promise<unknown>
}

/** '' and 'habitation' both mean the habitation itself (any `MediaOwnerType` or other text). */
export function ownsItself(type: string): boolean {
  return type === '' || type === 'habitation'
}

/** The habitation a widget works on: the entity itself when it is a Habitation, else the current one. */
export function ownerHabitation(entity: unknown): Promise<Habitation | null> {
  return entity instanceof Habitation ? Promise.resolve(entity) : Habitation.getCurrentLocal()
}

function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : []
}

/** The habitation's `medias` records whose _id stands in the owner's `files`, in the order of `medias`. */
export function ownerDocuments(
  habitation: Habitation | null | undefined,
  owner: MediaOwner | null | undefined,
): File[] {
  if (!habitation || !owner || !Array.isArray(habitation.medias)) return []
  const ids = new Set(idList(owner.files))
  return habitation.medias
    .filter((record) => isObject(record) && typeof record._id === 'string' && ids.has(record._id))
    .map((record) => new File(record))
}

/** Refuses an owner kind the habitation does not embed, before anything is sent. */
function checkOwnerType(type: string): void {
  if (!ownsItself(type) && !EMBEDDED_OWNER_TYPES.includes(type)) {
    throw new Error(`Unknown media owner type: ${type}`)
  }
}

function idOf(entity: { _id?: unknown }): string {
  if (typeof entity._id !== 'string' || entity._id === '') throw new Error('idNotFound')
  return entity._id
}

/** The room or equipment as an object that can send itself. */
function remoteOwner(owner: EntityRecord, type: EmbeddedOwnerType): RemoteOwner {
  if (typeof owner.saveRemote === 'function') return owner as unknown as RemoteOwner
  return type === 'rooms' ? new Room(owner) : new Equipment(owner)
}

/**
 * Runs the steps that follow a change already made on the server. Should one fail, the local
 * copy no longer matches the server: the next synchronisation is forced to bring it back.
 */
async function afterServerChange<T>(steps: () => Promise<T>): Promise<T> {
  try {
    return await steps()
  } catch (error) {
    HabitationsDataSynchronizer.__forceSyncNextTime()
    throw error
  }
}

/**
 * Registers the uploaded media with the habitation. The registered record is the one the
 * habitation's `medias` holds on the server; its id is the one the owner must list.
 */
async function register(media: File, habitationId: string): Promise<File> {
  const registered = await media.saveRemote(habitationId)
  return isObject(registered) && typeof registered._id === 'string'
    ? new File({ ...media, ...registered })
    : media
}

/**
 * Puts the owner, as it now stands, in place of its embedded record (which moves to the end
 * of the list), so that the habitation sent next carries the new list.
 */
function embedOwner(habitation: Habitation, owner: MediaOwner, type: EmbeddedOwnerType): void {
  habitation.unembed(type, owner)
  habitation.embed(type, owner)
}

/**
 * Uploads a document and attaches it to its owner: registered with the habitation, listed in
 * the owner's `files` and the habitation's `medias`, the room or equipment sent and stored,
 * then the habitation's lists sent. Resolves the new media.
 */
export async function attachDocument(
  file: Blob & { name: string },
  owner: MediaOwner,
  ownerType: string,
  habitation: Habitation,
): Promise<File> {
  checkOwnerType(ownerType)
  const habitationId = idOf(habitation)
  const uploaded = await FileUploader.uploadFile(file)
  return afterServerChange(async () => {
    const media = await register(uploaded, habitationId)
    const mediaId = idOf(media)
    owner.embed('files', mediaId)
    habitation.embed('medias', media)
    if (ownsItself(ownerType)) {
      // Given as another object than the habitation sent, the owner must not be the only one
      // to list the document.
      if (owner !== habitation) habitation.embed('files', mediaId)
    } else {
      const type = ownerType as EmbeddedOwnerType
      embedOwner(habitation, owner, type)
      await remoteOwner(owner, type).saveRemote(habitationId)
      await habitation.saveLocal()
    }
    await habitation.saveRemote(ownsItself(ownerType) ? ['medias', 'files'] : ['medias'])
    return media
  })
}

/**
 * Uploads a photo and attaches it to its owner's `images`, on the current habitation read
 * afresh after the upload. `onEmbedded` is told once the photo is in the habitation's lists,
 * before anything more is sent.
 */
export async function attachPhoto(
  picture: Blob & { name: string },
  owner: MediaOwner,
  ownerType: string,
  hooks: { onEmbedded?(habitation: Habitation): void } = {},
): Promise<{ media: File; habitation: Habitation }> {
  checkOwnerType(ownerType)
  const uploaded = await FileUploader.uploadPhoto(picture)
  return afterServerChange(async () => {
    const habitation = await Habitation.getCurrentLocal()
    if (habitation === null) throw new Error('No habitation')
    const habitationId = idOf(habitation)
    const media = await register(uploaded, habitationId)
    const mediaId = idOf(media)
    owner.embed('images', mediaId)
    habitation.embed('medias', media)
    // The owner and the habitation read afresh are two objects: both list the photo, and both
    // hold its record, since the owner's habitation (the dashboard's) may be stored later on.
    if (ownsItself(ownerType)) {
      habitation.embed('images', mediaId)
      if (owner !== habitation && owner instanceof Habitation) owner.embed('medias', media)
    } else embedOwner(habitation, owner, ownerType as EmbeddedOwnerType)
    hooks.onEmbedded?.(habitation)
    if (!ownsItself(ownerType)) {
      await remoteOwner(owner, ownerType as EmbeddedOwnerType).saveRemote(habitationId)
    }
    await habitation.saveRemote(ownsItself(ownerType) ? ['medias', 'images'] : ['medias'])
    return { media, habitation }
  })
}

/** Takes the id out of a list field, where the field is a list. */
function dropId(holder: EntityRecord, field: 'files' | 'images', id: string): boolean {
  const list = holder[field]
  if (!Array.isArray(list) || !list.includes(id)) return false
  holder[field] = list.filter((entry) => entry !== id)
  return true
}

/** The habitation's embedded record of that room or equipment, if it has one. */
function embeddedRecord(
  habitation: Habitation,
  type: EmbeddedOwnerType,
  id: unknown,
): EntityRecord | undefined {
  const list: unknown = habitation[type]
  if (!Array.isArray(list) || typeof id !== 'string') return undefined
  return list.find((record): record is EntityRecord => isObject(record) && record._id === id)
}

/**
 * Deletes a document: the media goes on the server, then (`onRemoved` is told here) leaves the
 * owner's `files` and the habitation's `medias`; the room or equipment is sent, then the
 * habitation's lists.
 */
export async function detachDocument(
  media: File,
  owner: MediaOwner,
  ownerType: string,
  habitation: Habitation,
  hooks: { onRemoved?(): void } = {},
): Promise<void> {
  checkOwnerType(ownerType)
  const habitationId = idOf(habitation)
  const mediaId = idOf(media)
  await media.deleteRemote(habitationId)
  await afterServerChange(async () => {
    hooks.onRemoved?.()
    owner.unembed('files', mediaId)
    habitation.unembed('medias', mediaId)
    if (ownsItself(ownerType)) {
      habitation.unembed('files', mediaId)
    } else {
      const type = ownerType as EmbeddedOwnerType
      // The habitation sent next must not list the document under its owner either.
      const embedded = embeddedRecord(habitation, type, owner._id)
      if (embedded !== undefined && embedded !== owner) dropId(embedded, 'files', mediaId)
      await remoteOwner(owner, type).saveRemote(habitationId)
    }
    await habitation.saveRemote(ownsItself(ownerType) ? ['medias', 'files'] : ['medias'])
  })
}

/**
 * Deletes a photo from the image screen: the media goes on the server (`onRemoved` is told
 * here: from now on the photo is gone, whatever fails next), then leaves the habitation's
 * `medias` and the `images` of whichever owner lists it; the habitation is stored, the room or
 * equipment owner sent, then the habitation's lists, so that the photo does not come back with
 * the next synchronisation.
 */
export async function detachPhoto(
  media: File,
  habitation: Habitation,
  hooks: { onRemoved?(): void } = {},
): Promise<void> {
  const habitationId = idOf(habitation)
  const mediaId = idOf(media)
  await media.deleteRemote(habitationId)
  await afterServerChange(async () => {
    hooks.onRemoved?.()
    habitation.unembed('medias', mediaId)
    dropId(habitation, 'images', mediaId)
    const owners: [EntityRecord, EmbeddedOwnerType][] = []
    for (const type of EMBEDDED_OWNER_TYPES as EmbeddedOwnerType[]) {
      const list: unknown = habitation[type]
      if (!Array.isArray(list)) continue
      for (const record of list) {
        if (isObject(record) && dropId(record, 'images', mediaId)) owners.push([record, type])
      }
    }
    await habitation.saveLocal()
    for (const [record, type] of owners) {
      await remoteOwner(record, type).saveRemote(habitationId)
    }
    await habitation.saveRemote(['medias', 'images'])
  })
}
