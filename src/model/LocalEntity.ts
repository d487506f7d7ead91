import { deviceStore } from '@/core/deviceStore'
import { EntityNotFoundError } from '@/core/errors/EntityNotFoundError'

/** A record as the server sends it: named fields, nested records and lists. */
export type EntityRecord = Record<string, unknown>

/** A model class: made from a record, and named for its storage keys. */
export interface EntityClass<T extends LocalEntity = LocalEntity> {
  new (record?: unknown): T
  readonly storageName: string
}

/** Any class that `getEmbeded` can make objects of. */
type Constructor<T> = new () => T

/** Whether a value is an object whose fields can be read (a stored record, for instance). */
export function isObject(value: unknown): value is EntityRecord {
  return value !== null && typeof value === 'object'
}

/** A record that carries its id, as the server answers a created or changed one. */
export type IdentifiedRecord = EntityRecord & { _id: string }

/** The record an answer (or a batch item's response) carries as `data`, when it has its id. */
export function answeredRecord(answer: unknown): IdentifiedRecord | null {
  const data = isObject(answer) ? answer.data : undefined
  return isObject(data) && typeof data._id === 'string' ? (data as IdentifiedRecord) : null
}

function isPlainRecord(value: unknown): value is EntityRecord {
  if (!isObject(value) || Array.isArray(value)) return false
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

/**
 * Copies a record's own fields onto a target. A "__proto__" field (a record parsed from JSON may
 * carry one) is left out: assigned, it would replace the target's class.
 */
export function copyFields(target: object, source: object): void {
  for (const key of Object.keys(source)) {
    if (key === '__proto__') continue
    ;(target as EntityRecord)[key] = (source as EntityRecord)[key]
  }
}

/** An id as text, so that the number 12 and the text "12" name the same record. */
/** A device key: the class name, ":" and the id (or "idsArray" for the class's list of ids). */
function keyOf(storageName: string, id: unknown): string {
  return `${storageName}:${String(id)}`
}

function idText(id: unknown): string {
  if (typeof id === 'string') return id
  return typeof id === 'number' || typeof id === 'bigint' ? String(id) : ''
}

const ID_REQUIRED = 'To be able to unembed entity, the id is required'

/**
 * The base of every model class. A model object is the server's record, field for field,
 * plus the operations of its class; a copy of it can be kept on the device under a key made
 * of the class's storage name. The storage names are part of the stored format: each class
 * spells its own out, so that renaming or minifying the code never changes a key.
 */
export abstract class LocalEntity {
  [field: string]: unknown
  declare _id?: string

  static readonly storageName: string = 'LocalEntity'

  constructor(record?: unknown) {
    if (isObject(record)) this.fill(record)
  }

  /** Copies every field of the record onto the object; fields it lacks stay as they are. */
  fill(record: object): void {
    copyFields(this, record)
  }

  get storageName(): string {
    return (this.constructor as EntityClass).storageName
  }

  getLocalStorageKey(): string {
    return keyOf(this.storageName, this._id)
  }

  /** The device key of the class's record of that id. */
  static localKeyOf(this: EntityClass, id: unknown): string {
    return keyOf(this.storageName, id)
  }

  static getIdsArrayLocalStorageKey(this: EntityClass): string {
    return keyOf(this.storageName, 'idsArray')
  }

  getIdsArrayLocalStorageKey(): string {
    return keyOf(this.storageName, 'idsArray')
  }

  /** Writes the object under its key, replacing what was there. */
  async saveLocal(): Promise<true> {
    await deviceStore.set(this.getLocalStorageKey(), this)
    return true
  }

  /** Removes the object's entry from the device. */
  async delete(): Promise<boolean> {
    await deviceStore.remove(this.getLocalStorageKey())
    return true
  }

  /** The stored record of that id as an object of the class, or null when there is none. */
  static async findOneLocal<T extends LocalEntity>(
    this: EntityClass<T>,
    id: string,
  ): Promise<T | null> {
    const record = await deviceStore.get(keyOf(this.storageName, id))
    return isObject(record) ? new this(record) : null
  }

  /**
   * The stored records of those ids, in order, skipping the missing ones; without ids, those
   * of the class's stored ids list.
   */
  static async findAllLocal<T extends LocalEntity>(
    this: EntityClass<T>,
    ids?: string[] | null,
  ): Promise<T[]> {
    let wanted = ids
    if (wanted == null) {
      const stored = await deviceStore.get(keyOf(this.storageName, 'idsArray'))
      wanted = Array.isArray(stored) ? (stored as string[]) : []
    }
    if (wanted.length === 0) return []
    const records = await deviceStore.getMany(wanted.map((id) => keyOf(this.storageName, id)))
    return records.filter(isObject).map((record) => new this(record))
  }

  /** Writes every record under its own key, in one go; the ids list is left alone. */
  static async saveAllLocal<T extends LocalEntity>(
    this: EntityClass<T>,
    records: (T | EntityRecord)[],
  ): Promise<true> {
    const entities = records.map((record) => (isPlainRecord(record) ? new this(record) : record))
    await deviceStore.setMany(
      entities.map((entity) => [entity.getLocalStorageKey(), entity] as [string, unknown]),
    )
    return true
  }

  /**
   * Puts the record (or id text) at the end of the list field, after removing any older copy
   * of it. A model object is kept as its fields alone.
   */
  embed(field: string, record: EntityRecord | string): true {
    this.unembed(field, record)
    const list = this[field]
    if (list === undefined) {
      this[field] = [toEmbedded(record)]
    } else if (Array.isArray(list)) {
      list.push(toEmbedded(record))
    } else {
      throw new Error('Impossible to embed this element')
    }
    return true
  }

  /**
   * Drops the first element matching the id or record (every occurrence of that very element)
   * from the list field. False when the field is absent; true otherwise, matched or not.
   */
  unembed(field: string, idOrRecord: EntityRecord | string): boolean {
    if (isObject(idOrRecord) && typeof idOrRecord._id !== 'string') throw new Error(ID_REQUIRED)
    const list = this[field]
    if (list === undefined || list === null || !Array.isArray(list)) return false
    const elements = list as unknown[]
    const argumentId = isObject(idOrRecord) ? idOrRecord._id : undefined
    const match = elements.find((element) => {
      const elementId = isObject(element) ? element._id : undefined
      return (
        (elementId !== undefined && elementId === idOrRecord) ||
        (argumentId !== undefined && elementId === argumentId) ||
        element === idOrRecord
      )
    })
    this[field] = match === undefined ? [...elements] : elements.filter((el) => el !== match)
    return true
  }

  /**
   * The embedded element of that id as an object of the class (or as it is, without a class);
   * without an id, every element of the list. Ids are compared as texts.
   */
  getEmbeded<T>(field: string, id: string | number, entityClass?: Constructor<T>): T
  getEmbeded<T>(field: string, id: null | undefined, entityClass?: Constructor<T>): T[]
  getEmbeded(field: string, id?: unknown, entityClass?: unknown): unknown
  getEmbeded(field: string, id?: unknown, entityClass?: unknown): unknown {
    const holder = this[field]
    if (!isObject(holder)) {
      throw new Error(`Couldn't get embedded. FieldName "${field}" is not array or doesn't exist`)
    }
    if (entityClass !== undefined && typeof entityClass !== 'function') {
      throw new Error('The class name should be a constructor, not a string or other type')
    }
    const make = (element: unknown): unknown => {
      if (entityClass === undefined) return element
      const entity = new (entityClass as Constructor<object>)()
      if (isObject(element)) copyFields(entity, element)
      return entity
    }
    const hasId = idText(id) !== ''
    if (!hasId && Array.isArray(holder)) return (holder as unknown[]).map(make)

    let element: unknown
    if (!hasId) {
      element = holder
    } else {
      const wanted = idText(id)
      const candidates: unknown[] = Array.isArray(holder) ? holder : [holder]
      element = candidates.find(
        (candidate) => isObject(candidate) && idText(candidate._id) === wanted,
      )
    }
    if (element === undefined) throw new EntityNotFoundError('Impossible to find entity')
    return make(element)
  }

  /**
   * The embedded element of that id as `getEmbeded` gives it, or null when the list holds none
   * of that id (or is absent); an id that is no text or number, or empty, finds nothing.
   */
  findEmbeded<T>(field: string, id: unknown, entityClass: Constructor<T>): T | null {
    if (idText(id) === '' || !isObject(this[field])) return null
    try {
      return this.getEmbeded(field, idText(id), entityClass)
    } catch (error) {
      if (error instanceof EntityNotFoundError) return null
      throw error
    }
  }
}

function toEmbedded(record: EntityRecord | string): EntityRecord | string {
  return record instanceof LocalEntity ? { ...record } : record
}
