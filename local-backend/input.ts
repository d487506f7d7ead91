import type { Request } from 'express'
import { BackendError } from './envelope'

export type Fields = Record<string, unknown>

export interface TextOptions {
  /** Passwords keep their spaces: they are compared as typed. */
  trim?: boolean
}

/**
 * For the JSON parser: leaves out every "__proto__" key. Records are made by copying bodies,
 * and such a key, stored and sent back, would replace the prototype of the object a client
 * copies the record into.
 */
export function withoutPrototypeKeys(key: string, value: unknown): unknown {
  return key === '__proto__' ? undefined : value
}

export function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The JSON body as a record; GET requests and bodiless calls read as an empty one. */
export function bodyOf(req: Request): Fields {
  const body: unknown = req.body
  return isRecord(body) ? body : {}
}

/** The query's fields as a record; a call without a query reads as an empty one. */
export function queryOf(req: Request): Fields {
  const query: unknown = req.query
  return isRecord(query) ? query : {}
}

/** The fields a client may set on a record; the id is the server's. */
export function withoutId(body: Fields): Fields {
  const fields = { ...body }
  delete fields._id
  return fields
}

/** A text field (trimmed unless told), or undefined when it is absent, not a text or blank. */
export function optionalText(
  fields: Fields,
  name: string,
  { trim = true }: TextOptions = {},
): string | undefined {
  const value = fields[name]
  if (typeof value !== 'string' || value.trim() === '') return undefined
  return trim ? value.trim() : value
}

/** Like optionalText, but a missing field is the caller's mistake, answered with 400. */
export function requiredText(fields: Fields, name: string, options: TextOptions = {}): string {
  const value = optionalText(fields, name, options)
  if (value === undefined) throw new BackendError(400, `Missing field: ${name}`)
  return value
}

/** Refuses a field that is present, not null and not a list. */
export function requireLists(fields: Fields, names: readonly string[]): void {
  for (const name of names) {
    if (name in fields && fields[name] !== null && !Array.isArray(fields[name])) {
      throw new BackendError(400, `${name} must be a list`)
    }
  }
}

/** Refuses a field that is present, not null and not a text. */
export function requireTexts(fields: Fields, names: readonly string[]): void {
  for (const name of names) {
    if (name in fields && fields[name] !== null && typeof fields[name] !== 'string') {
      throw new BackendError(400, `${name} must be a text`)
    }
  }
}
