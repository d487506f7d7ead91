import { DateTime, Duration } from 'luxon'
import { Backend, isBatchAnswer } from '@/core/Backend'
import type { BackendAnswer, BackendResult, BatchOperation, BatchResult } from '@/core/Backend'
import { readDate } from '@/core/dateFormat'
import { deviceStore } from '@/core/deviceStore'
import { HabitationErrorsHandler } from '@/core/errors/HabitationErrorsHandler'
import { failMassOperation, habitationSchedule } from '@/core/habitationSync'
import type { RefusedAnswer } from '@/core/errors/statusFailure'
import { answeredRecord, copyFields, isObject, LocalEntity } from './LocalEntity'
import type { EntityRecord } from './LocalEntity'
import { Room, RoomValidator } from './Room'
import { habitationItemPath, habitationListPath } from './paths'

export type HabitationType = 'house' | 'apartment'

/** The area codes, in display order: loft, second and first floors, ground floor, basement, outside. */
export const AREA_CODES = ['attic', '2', '1', '0', '-1', 'outside'] as const

export type AreaCode = (typeof AREA_CODES)[number]

/** Who may use a habitation, as "/korvalin/accessRights" lists it. */
export interface AccessRight {
  habitationId: string
  occupantId: string
  role: string
  [field: string]: unknown
}

/** An address found by "/addresses"; the server may add fields, which are carried unchanged. */
export interface AddressCandidate {
  _id: string
  address: string
  [field: string]: unknown
}

/**
 * A change the server made, after which the device could not follow (a share or unshare whose
 * access list could not be read again or stored, a deletion the device could not forget): the
 * change stands, only the device's copy is behind. Its message is the original's, its `cause`
 * the original failure.
 */
export class AfterChangeFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause })
    this.name = 'AfterChangeFailure'
  }
}

/** The fields of a habitation that a change sends to the server ("PATCH"), each on its own. */
export type HabitationField =
  'type' | 'addressId' | 'areas' | 'events' | 'medias' | 'files' | 'images' | 'characteristics'

/** An embedded record sent to the server and merged with its answer. */
type EmbeddedRecord = EntityRecord & { _id?: string }

const HABITATIONS_PATH = '/korvalin/habitations'
const CURRENT_KEY = 'Habitation:current'

const segment = (value: unknown): string => encodeURIComponent(String(value))

function succeeded(answer: BackendAnswer): boolean {
  return answer._code === 200 && answer.status === 'success'
}

/** The instant after which an event counts as late; nothing for an event without a usable date. */
function eventDeadline(event: EntityRecord, withDuration: boolean): DateTime | null {
  const date = readDate(typeof event.dateTime === 'string' ? event.dateTime : null)
  if (date === null) return null
  if (!withDuration || typeof event.duration !== 'string') return date
  const duration = Duration.fromISO(event.duration)
  return duration.isValid ? date.plus(duration) : date
}

function isUndone(event: EntityRecord): boolean {
  return event.eventDone !== true
}

/** The habitation list request under way, shared by whoever asks meanwhile. */
interface ListRequest {
  /** The schedule's forcings when it left. */
  forcings: number
  joiners: { resolve: (records: unknown[]) => void; reject: (error: unknown) => void }[]
}
let listRequest: ListRequest | undefined

/**
 * One house or apartment of the user with everything recorded about it, held as one document:
 * its rooms, equipment, events, media, contacts and characteristics are embedded as plain
 * records. Rooms and single pieces of equipment are changed through their habitation.
 */
export class Habitation extends LocalEntity {
  static override readonly storageName = 'Habitation'

  declare type?: string
  declare addressId?: string
  declare address?: { text?: string; complement?: string; [field: string]: unknown }
  declare areas?: string[]
  declare authorized?: string[]
  declare rooms?: EntityRecord[]
  declare equipments?: EntityRecord[]
  declare events?: EntityRecord[]
  declare medias?: EntityRecord[]
  declare contacts?: EntityRecord[]
  declare characteristics?: EntityRecord[]
  declare files?: string[]
  declare images?: string[]

  static getCurrentLocalStorageKey(): string {
    return CURRENT_KEY
  }

  static getTypeOfAreas(): AreaCode[] {
    return [...AREA_CODES]
  }

  /**
   * The current habitation, or null when no current id or no record of it is stored. Equipment
   * that names a room the habitation no longer has is taken out of it, in memory only.
   */
  static async getCurrentLocal(): Promise<Habitation | null> {
    const id = await deviceStore.get(CURRENT_KEY)
    if (typeof id !== 'string' || id === '') return null
    const habitation = await Habitation.findOneLocal(id)
    if (habitation === null) return null
    RoomValidator.getEquipmentsList(habitation)
    return habitation
  }

  /** Every habitation of the user, in the server's order. */
  static async findAllRemote(): Promise<Habitation[]> {
    const request = listRequest
    // A change since the request left forced a fresh one: its answer may not show the change.
    if (request && request.forcings === habitationSchedule.forcings) {
      const records = await new Promise<unknown[]>((resolve, reject) =>
        request.joiners.push({ resolve, reject }),
      )
      return records.map((record) => new Habitation(record))
    }
    const records = await Habitation.#requestList()
    return records.map((record) => new Habitation(record))
  }

  /**
   * Sends the list request and keeps it for whoever asks while it is under way: each of them
   * gets a copy of the answer, made before the first caller can change it.
   */
  static #requestList(): Promise<unknown[]> {
    const joiners: ListRequest['joiners'] = []
    const records = (async () => {
      const answer = await Backend.request('GET', HABITATIONS_PATH)
      if (!succeeded(answer)) Habitation._requestErrorGestion(answer)
      if (!Array.isArray(answer.data)) Habitation._requestErrorGestion({ _code: 500 })
      return answer.data as unknown[]
    })().then(
      (list) => {
        for (const joiner of joiners) joiner.resolve(structuredClone(list))
        return list
      },
      (error: unknown) => {
        for (const joiner of joiners) joiner.reject(error)
        throw error
      },
    )
    const request: ListRequest = { forcings: habitationSchedule.forcings, joiners }
    listRequest = request
    const forget = () => {
      if (listRequest === request) listRequest = undefined
    }
    records.then(forget, forget)
    return records
  }

  /** Stores the habitations' ids, in the given order, as the list of the user's habitations. */
  static async saveIdsArrayLocal(habitations: { _id?: unknown }[]): Promise<true> {
    await deviceStore.set(
      Habitation.getIdsArrayLocalStorageKey(),
      habitations.map((habitation) => habitation._id),
    )
    return true
  }

  /** The address candidates for a text (and a complement); none without a text. */
  static async fetchAddressesRemote(
    address: string | null | undefined,
    complement?: string | null,
  ): Promise<AddressCandidate[]> {
    if (typeof address !== 'string' || address === '') return []
    const query: Record<string, string> = { address }
    if (typeof complement === 'string' && complement !== '') query.complement = complement
    const answer = await Backend.request('GET', '/addresses', query)
    if (!succeeded(answer)) Habitation._requestErrorGestion(answer)
    if (!Array.isArray(answer.data)) Habitation._requestErrorGestion({ _code: 500 })
    return answer.data as AddressCandidate[]
  }

  /** Raises the failure of a refused answer or batch item. */
  static _requestErrorGestion(answer: RefusedAnswer | null | undefined): never {
    return HabitationErrorsHandler._requestErrorGestion(answer)
  }

  /** "/korvalin/habitations/" followed by the id. */
  getPath(): string {
    return `${HABITATIONS_PATH}/${segment(this._id)}`
  }

  /**
   * Creates the habitation ("POST", the whole object) or sends the named fields alone
   * ("PATCH"), so that a copy read before another change cannot put back what that change
   * replaced; then takes the server's record and stores it locally. A change that names no
   * field is a mistake of its caller and sends nothing.
   */
  async saveRemote(fields?: readonly HabitationField[]): Promise<true> {
    const isNew = typeof this._id !== 'string' || this._id === ''
    if (!isNew && fields === undefined) {
      throw new Error('A habitation change names the fields it sends')
    }
    const sent: EntityRecord = isNew ? { ...this } : { _id: this._id }
    if (!isNew) {
      for (const field of fields ?? []) if (this[field] !== undefined) sent[field] = this[field]
    }
    const answer = isNew
      ? await Backend.request('POST', HABITATIONS_PATH, sent)
      : await Backend.request('PATCH', this.getPath(), sent)
    if (!succeeded(answer)) Habitation._requestErrorGestion(answer)
    const record = answeredRecord(answer)
    // Without an id the record could not be stored under its own key.
    if (record === null && isNew) Habitation._requestErrorGestion({ _code: 500 })
    if (record !== null) this.fill(record)
    // A change answered without the record: the stored copy takes what was sent, and keeps
    // the rest.
    else this.fill({ ...(await Habitation.findOneLocal(this._id as string)), ...sent })
    await this.saveLocal()
    return true
  }

  /**
   * Deletes the habitation on the server, then from the device: its record and its id go, and
   * when it was the current one, the first remaining habitation becomes current (none when
   * there is no other). Once the server has deleted it, a failure of the device fails with
   * `AfterChangeFailure`: the habitation is gone all the same.
   */
  async deleteRemote(): Promise<true> {
    const answer = await Backend.request('DELETE', this.getPath())
    if (answer.status !== 'success') Habitation._requestErrorGestion(answer)
    try {
      await this._forgetLocally()
    } catch (failure) {
      throw new AfterChangeFailure(failure)
    }
    return true
  }

  /** Takes the habitation off the device, after its deletion on the server. */
  async _forgetLocally(): Promise<void> {
    const [storedIds, currentId] = await deviceStore.getMany([
      Habitation.getIdsArrayLocalStorageKey(),
      CURRENT_KEY,
    ])
    const ids = Array.isArray(storedIds) ? (storedIds as unknown[]) : []
    const remaining = ids.filter((id) => id !== this._id)
    const writes: [string, unknown][] = [[Habitation.getIdsArrayLocalStorageKey(), remaining]]
    const removals = [this.getLocalStorageKey()]
    if (currentId === this._id) {
      if (typeof remaining[0] === 'string') writes.push([CURRENT_KEY, remaining[0]])
      else removals.push(CURRENT_KEY)
    }
    await deviceStore.setMany(writes)
    await deviceStore.removeMany(removals)
  }

  /** Makes this habitation the one the user works on. */
  async setToCurrentHabitation(): Promise<true> {
    await deviceStore.set(CURRENT_KEY, this._id)
    return true
  }

  /** The access rights of all the user's habitations. */
  async getHabitationsRoles(): Promise<AccessRight[]> {
    const answer = await Backend.request('GET', '/korvalin/accessRights')
    if (answer._code !== 200) Habitation._requestErrorGestion(answer)
    if (!Array.isArray(answer.data)) Habitation._requestErrorGestion({ _code: 500 })
    return answer.data as AccessRight[]
  }

  /** The ids of the users with access to this habitation, in the server's order. */
  async getAuthorizedUsers(): Promise<string[]> {
    const rights = await this.getHabitationsRoles()
    return rights
      .filter((right) => isObject(right) && right.habitationId === this._id)
      .map((right) => right.occupantId)
  }

  /**
   * Gives the user of that address access to the habitation. A refusal fails with its share
   * key; a failed refresh afterwards with `AfterChangeFailure`.
   */
  async share(email: string): Promise<void> {
    const answer = await Backend.request('POST', this._sharePath(email), { id: this._id, email })
    if (answer._code !== 200) throw HabitationErrorsHandler.shareError(answer)
    await this._refreshAuthorized()
  }

  /**
   * Takes the access of the user of that address away. A refusal fails with "An error has
   * occured"; a failed refresh afterwards with `AfterChangeFailure`.
   */
  async unshare(email: string): Promise<void> {
    const answer = await Backend.request('DELETE', this._sharePath(email), {
      id: this._id,
      email,
    })
    if (answer._code !== 200) throw new Error('An error has occured')
    await this._refreshAuthorized()
  }

  _sharePath(email: string): string {
    return `${this.getPath()}/share/${segment(email)}`
  }

  /** Reads `authorized` again and stores the habitation; fails with `AfterChangeFailure`. */
  async _refreshAuthorized(): Promise<void> {
    try {
      this.authorized = await this.getAuthorizedUsers()
      await this.saveLocal()
    } catch (failure) {
      throw new AfterChangeFailure(failure)
    }
  }

  /**
   * Creates the room ("POST") or updates it ("PUT"); the room takes the server's record, which
   * replaces its older copy in `rooms`, and the habitation is stored for the next
   * synchronisation to refresh.
   */
  async addOrUpdateRoomToCurrentHabitation(room: EmbeddedRecord): Promise<true> {
    const hasId = typeof room._id === 'string' && room._id !== ''
    const answer = hasId
      ? await Backend.request('PUT', habitationItemPath(this._id, 'rooms', room._id), room)
      : await Backend.request('POST', habitationListPath(this._id, 'rooms'), room)
    this._embedAnswered('rooms', room, answer)
    return this._keepChange()
  }

  async deleteRoom(roomId: string): Promise<true> {
    const answer = await Backend.request('DELETE', habitationItemPath(this._id, 'rooms', roomId))
    if (!succeeded(answer)) Habitation._requestErrorGestion(answer)
    this.unembed('rooms', roomId)
    return this._keepChange()
  }

  /** Updates the equipment on the server and puts the server's record in `equipments`. */
  async updateEquipmentRemote(equipment: EmbeddedRecord): Promise<true> {
    const answer = await Backend.request(
      'PUT',
      habitationItemPath(this._id, 'equipments', equipment._id),
      equipment,
    )
    this._embedAnswered('equipments', equipment, answer)
    return this._keepChange()
  }

  async deleteEquipmentRemote(equipmentId: string): Promise<true> {
    const answer = await Backend.request(
      'DELETE',
      habitationItemPath(this._id, 'equipments', equipmentId),
    )
    if (!succeeded(answer)) Habitation._requestErrorGestion(answer)
    this.unembed('equipments', equipmentId)
    return this._keepChange()
  }

  /**
   * Moves rooms in one batch (the callers have set their new `area`). Each room the server
   * answered for is embedded, in memory only; the first refused item fails the operation.
   */
  async moveMassRooms(rooms: EmbeddedRecord[]): Promise<BatchResult[]> {
    const answer = await this._roomsBatch(rooms, 'PUT')
    for (let index = 0; index < rooms.length; index += 1) {
      const item = answer[index] as BatchResult | undefined
      if (item?.responseCode !== 200) this._failMass(answer, item)
      const movedId = answeredRecord(item.response)?._id
      const moved = rooms.find((room) => movedId !== undefined && room._id === movedId)
      if (moved !== undefined) this.embed('rooms', moved)
    }
    return answer
  }

  /** Deletes rooms in one batch; nothing changes locally unless every item succeeded. */
  async deleteMassRooms(rooms: EmbeddedRecord[]): Promise<BatchResult[]> {
    const answer = await this._roomsBatch(rooms, 'DELETE')
    const refusedIndex = rooms.findIndex((_room, index) => answer[index]?.responseCode !== 200)
    if (refusedIndex >= 0) this._failMass(answer, answer[refusedIndex])
    for (const room of rooms) {
      if (typeof room._id === 'string') this.unembed('rooms', room._id)
    }
    return answer
  }

  async _roomsBatch(
    rooms: EmbeddedRecord[],
    method: 'PUT' | 'DELETE',
  ): Promise<BatchResult[] & { _code: number }> {
    const operations: BatchOperation[] = rooms.map((room) => ({
      method,
      url: habitationItemPath(this._id, 'rooms', room._id),
      json: method === 'PUT' ? room : null,
    }))
    const answer: BackendResult = await Backend.batch(operations)
    if (!isBatchAnswer(answer)) Habitation._requestErrorGestion(answer)
    return answer
  }

  /**
   * Fails a mass operation on its refused item (a missing item is a failure of the server).
   * Whatever the server applied from the batch must reach the local copy at the next
   * synchronisation.
   */
  _failMass(answer: BatchResult[], refused: BatchResult | undefined | null): never {
    return failMassOperation(answer, HabitationErrorsHandler.failure(refused ?? { _code: 500 }))
  }

  _embedAnswered(field: 'rooms' | 'equipments', record: EmbeddedRecord, answer: BackendAnswer) {
    if (!succeeded(answer)) Habitation._requestErrorGestion(answer)
    const saved = answeredRecord(answer)
    // An embedded record without its id could never be found or replaced again.
    if (saved === null && (typeof record._id !== 'string' || record._id === '')) {
      Habitation._requestErrorGestion({ _code: 500 })
    }
    if (saved !== null) copyFields(record, saved)
    this.embed(field, record)
  }

  async _keepChange(): Promise<true> {
    habitationSchedule.force()
    await this.saveLocal()
    return true
  }

  /** Whether an undone event of the equipment is past its date plus its duration. */
  equipmentHasLateEvents(equipment: { _id?: unknown }): boolean {
    // An equipment not yet saved owns no event, not even those without `equipmentId`.
    if (equipment._id === undefined || equipment._id === null) return false
    const now = DateTime.now()
    return this._events().some((event) => {
      if (event.equipmentId !== equipment._id || !isUndone(event)) return false
      const deadline = eventDeadline(event, true)
      return deadline !== null && deadline < now
    })
  }

  /** Whether some undone event of the habitation is past its date. */
  habitationHasLateEvent(): boolean {
    const now = DateTime.now()
    return this._events().some((event) => {
      if (!isUndone(event)) return false
      const deadline = eventDeadline(event, false)
      return deadline !== null && deadline < now
    })
  }

  _events(): EntityRecord[] {
    return Array.isArray(this.events) ? this.events.filter(isObject) : []
  }

  getHabitationRoomsList(): Room[] {
    return Array.isArray(this.rooms) ? this.getEmbeded('rooms', null, Room) : []
  }

  getTypeIcon(): string {
    return this.type === 'house' ? 'icon-picto-home' : `icon-picto-${this.type}`
  }
}
