import { Backend } from '@/core/Backend'
import type { BackendAnswer } from '@/core/Backend'
import { statusFailure } from '@/core/errors/statusFailure'
import type { RefusedAnswer } from '@/core/errors/statusFailure'
import { isObject, LocalEntity } from './LocalEntity'
import { habitationItemPath, habitationListPath } from './paths'

/** One predefined characteristic of a catalogue, as the backend offers it. */
export interface CatalogueEntry {
  code: string
  /** Already in the user's language. */
  label: string
  unit?: string
  /** "number" asks for a number; "string" when absent. */
  type?: string
  /** The allowed values, when it is a non-empty list. */
  options?: unknown[]
  [field: string]: unknown
}

/** A characteristic as stored: a catalogue entry's code, or "custom", with its value. */
export interface CharacteristicRecord {
  _id?: string
  code: string
  value: string
  label: string
  unit: string
  type: string
  [field: string]: unknown
}

const segment = (value: unknown): string => encodeURIComponent(String(value))

function equipmentCharacteristicsPath(habitationId: string, equipmentId: string): string {
  return `${habitationItemPath(habitationId, 'equipments', equipmentId)}/characteristics`
}

function hasId(record: CharacteristicRecord): boolean {
  return typeof record._id === 'string' && record._id !== ''
}

function entries(value: unknown): CatalogueEntry[] {
  return Array.isArray(value) ? (value.filter(isObject) as CatalogueEntry[]) : []
}

/**
 * The backend's client for characteristics of a habitation or of one equipment: the catalogues
 * by type and the stored records. It keeps nothing: the screens put its answers into the
 * habitation record.
 */
export class Characteristic extends LocalEntity {
  static override readonly storageName = 'Characteristic'

  /** The catalogue of that habitation type; nothing when the answer lists no such type. */
  static async getHabitationCharacteristics(
    habitationType: string | undefined,
  ): Promise<CatalogueEntry[] | undefined> {
    const data = await Characteristic.#data('GET', '/korvalin/habitations/characteristics')
    if (!isObject(data) || typeof habitationType !== 'string') return undefined
    return Object.hasOwn(data, habitationType) ? entries(data[habitationType]) : undefined
  }

  /** The catalogue of that equipment type. */
  static async getEquipmentCharacteristics(equipmentType: string): Promise<CatalogueEntry[]> {
    const path = `/korvalin/equipment-types/${segment(equipmentType)}/characteristics`
    return entries(await Characteristic.#data('GET', path))
  }

  /** Creates the record ("POST") or, when it has an id, updates it ("PUT"); the stored record. */
  static async saveHabitationCharacteristic(
    habitationId: string,
    record: CharacteristicRecord,
  ): Promise<CharacteristicRecord> {
    return Characteristic.#save(habitationListPath(habitationId, 'characteristics'), record)
  }

  static async deleteHabitationCharacteristic(
    habitationId: string,
    characteristicId: string,
  ): Promise<true> {
    const path = habitationItemPath(habitationId, 'characteristics', characteristicId)
    await Characteristic.#data('DELETE', path)
    return true
  }

  static async saveEquipmentCharacteristic(
    habitationId: string,
    equipmentId: string,
    record: CharacteristicRecord,
  ): Promise<CharacteristicRecord> {
    return Characteristic.#save(equipmentCharacteristicsPath(habitationId, equipmentId), record)
  }

  static async deleteEquipmentCharacteristic(
    habitationId: string,
    equipmentId: string,
    characteristicId: string,
  ): Promise<true> {
    const list = equipmentCharacteristicsPath(habitationId, equipmentId)
    await Characteristic.#data('DELETE', `${list}/${segment(characteristicId)}`)
    return true
  }

  /** Raises the failure of a refused answer: the key of its status, or the server's messages. */
  static _requestErrorGestion(answer: RefusedAnswer): never {
    throw statusFailure(answer)
  }

  static async #save(
    listPath: string,
    record: CharacteristicRecord,
  ): Promise<CharacteristicRecord> {
    const update = hasId(record)
    const path = update ? `${listPath}/${segment(record._id)}` : listPath
    const data = await Characteristic.#data(update ? 'PUT' : 'POST', path, { ...record })
    if (!isObject(data) || typeof data._id !== 'string') {
      // A stored record without its id could never be changed or deleted again.
      throw new Error('serverError')
    }
    return data as CharacteristicRecord
  }

  static async #data(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<unknown> {
    const answer: BackendAnswer = await Backend.request(method, path, body)
    if (answer.status !== 'success') Characteristic._requestErrorGestion(answer)
    return answer.data
  }
}
