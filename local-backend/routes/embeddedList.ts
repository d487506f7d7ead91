import type { Request, Router } from 'express'
import { habitationOfCaller, indexOfRecord } from '../access'
import type { Database, HabitationRecord } from '../db'
import { sendSuccess } from '../envelope'
import { bodyOf, queryOf, withoutId } from '../input'
import type { Fields } from '../input'
import type { RouteFamily } from './family'

type Embedded = Record<string, unknown> & { _id: string }

/** The embedded lists of a habitation that hold records with their own id. */
export type EmbeddedListName = 'rooms' | 'equipments' | 'events' | 'medias' | 'contacts'

/** How one embedded list is served below "/korvalin/habitations/:habitationId/". */
export interface EmbeddedListOptions {
  list: EmbeddedListName
  /** Said in refusals: "Equipment not found". */
  label: string
  /** Checks a body and gives the fields to store; throws a BackendError to refuse it. */
  fields(body: Fields, query: Fields): Fields
  /** "PUT" replaces the record with the body; "PATCH" changes only the fields it names. */
  update: 'PUT' | 'PATCH'
  /** Fields a new record gets from the server. */
  created?(db: Database): Fields
  /**
   * Whether a new record may keep the id it arrives with (when no record of the list has it):
   * a media is registered under the id the media service gave it. Other ids are the server's.
   * Asked only when the record is then made with that id, so the answer may use the id up.
   */
  claimsGivenId?(db: Database, id: string): boolean
  /** Told of a record once it has left its list. */
  deleted?(db: Database, record: Embedded): void
}

function listOf(habitation: HabitationRecord, list: EmbeddedListName): Embedded[] {
  const records = habitation[list]
  if (Array.isArray(records)) return records
  const created: Embedded[] = []
  habitation[list] = created
  return created
}

/** The path's named segments; express types them from literal paths only. */
function paramsOf(req: Request): Record<string, string> {
  return req.params as Record<string, string>
}

/**
 * Creation, change and deletion of the records of one embedded list, for the habitation's
 * owner and the users it is shared with.
 */
function mountEmbeddedList(router: Router, db: Database, options: EmbeddedListOptions): void {
  const { list, label } = options
  const path = `/korvalin/habitations/:habitationId/${list}`

  const find = (habitation: HabitationRecord, id: string): [Embedded[], number] => {
    const records = listOf(habitation, list)
    return [records, indexOfRecord(records, id, label)]
  }

  router.post(path, (req, res) => {
    const habitation = habitationOfCaller(res, db, paramsOf(req).habitationId)
    const body = bodyOf(req)
    const fields = options.fields(withoutId(body), queryOf(req))
    const records = listOf(habitation, list)
    const given = body._id
    const keepsId =
      typeof given === 'string' &&
      !records.some((record) => record._id === given) &&
      options.claimsGivenId?.(db, given) === true
    const record: Embedded = {
      ...options.created?.(db),
      ...fields,
      _id: keepsId ? given : db.newId(),
    }
    records.push(record)
    sendSuccess(res, record)
  })

  const update = options.update === 'PUT' ? router.put.bind(router) : router.patch.bind(router)
  update(`${path}/:itemId`, (req, res) => {
    const habitation = habitationOfCaller(res, db, paramsOf(req).habitationId)
    const [records, index] = find(habitation, paramsOf(req).itemId)
    const fields = options.fields(withoutId(bodyOf(req)), queryOf(req))
    const base = options.update === 'PATCH' ? records[index] : {}
    const record: Embedded = { ...base, ...fields, _id: paramsOf(req).itemId }
    records[index] = record
    sendSuccess(res, record)
  })

  router.delete(`${path}/:itemId`, (req, res) => {
    const habitation = habitationOfCaller(res, db, paramsOf(req).habitationId)
    const [records, index] = find(habitation, paramsOf(req).itemId)
    const [removed] = records.splice(index, 1)
    if (removed) options.deleted?.(db, removed)
    sendSuccess(res, removed)
  })
}

/** The route family of one embedded list. */
export function embeddedListRoutes(options: EmbeddedListOptions): RouteFamily {
  return {
    publicPaths: [],
    mount(router, { db }) {
      mountEmbeddedList(router, db, options)
    },
  }
}
