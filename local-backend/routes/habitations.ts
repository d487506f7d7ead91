/*
 * Serves the habitations themselves: listing, creation, reading, change, deletion and sharing by
 * email. Reading and changing go through habitationOfCaller, while deletion and sharing go through
 * ownedHabitation, which adds the owner check. Creation and change share applyChanges, which
 * checks and writes one field after another, so each caller has to cope with an error thrown
 * halfway. Records are answered through habitationView, which replaces the ownership fields with
 * one list.
 */
import type { Response } from 'express'
import { habitationOfCaller, mayUse } from '../access'
import { currentUser } from '../authorization'
import type { Database, HabitationRecord } from '../db'
import { normalizeEmail } from '../db'
import { BackendError, sendSuccess } from '../envelope'
import { bodyOf, requiredText } from '../input'
import type { Fields } from '../input'
import { resolveAddress } from './addresses'
import { mountCharacteristicList } from './characteristics'
import type { RouteFamily } from './family'

const HABITATIONS = '/korvalin/habitations'
const HABITATION = `${HABITATIONS}/:habitationId`
const TYPES = ['house', 'apartment'] as const
const AREAS = ['attic', '2', '1', '0', '-1', 'outside']

/** The predefined characteristics a habitation may be given, by habitation type. */
const CHARACTERISTICS_CATALOGUE: Record<(typeof TYPES)[number], Fields[]> = {
  house: [
    { code: 'construction_year', label: 'année de construction', type: 'number' },
    { code: 'living_area', label: 'surface habitable', unit: 'm²', type: 'number' },
    { code: 'land_area', label: 'surface du terrain', unit: 'm²', type: 'number' },
    { code: 'energy_class', label: 'classe énergie', options: ['A', 'B', 'C', 'D', 'E', 'F', 'G'] },
    { code: 'heating', label: 'chauffage', options: ['électrique', 'gaz', 'fioul', 'bois'] },
  ],
  apartment: [
    { code: 'construction_year', label: 'année de construction', type: 'number' },
    { code: 'living_area', label: 'surface habitable', unit: 'm²', type: 'number' },
    { code: 'floor', label: 'étage', type: 'number' },
    { code: 'energy_class', label: 'classe énergie', options: ['A', 'B', 'C', 'D', 'E', 'F', 'G'] },
    { code: 'heating', label: 'chauffage', options: ['électrique', 'gaz', 'collectif'] },
  ],
}

/** The habitation as the API shows it: who may use it, owner first, but not how it is kept. */
export function habitationView(habitation: HabitationRecord): Fields {
  // The deletes below work on a shallow copy, so the stored record keeps its owner and rights.
  // Every other field goes out as it is: a new internal field of the record must be deleted here
  // too. Owner "u1" with authorizedUsers ["u2"] gives authorized ["u1", "u2"].
  const view: Fields = { ...habitation }
  delete view.ownerId
  delete view.authorizedUsers
  view.authorized = [habitation.ownerId, ...habitation.authorizedUsers]
  return view
}

/** Only the owner may delete or share a habitation; a user it is shared with gets 403. */
function ownedHabitation(res: Response, db: Database, id: string): HabitationRecord {
  const habitation = habitationOfCaller(res, db, id)
  if (habitation.ownerId !== currentUser(res, db)._id) {
    throw new BackendError(403, 'Only the owner may do this')
  }
  return habitation
}

function habitationType(value: unknown): (typeof TYPES)[number] {
  if (!TYPES.includes(value as (typeof TYPES)[number])) {
    throw new BackendError(400, 'type must be "house" or "apartment"')
  }
  return value as (typeof TYPES)[number]
}

/**
 * Undefined means the field was not sent and the caller leaves the stored list alone; an empty
 * list is a real value and empties it. Duplicates are dropped, keeping the first of each.
 */
function textList(fields: Fields, name: string): string[] | undefined {
  const value = fields[name]
  if (value === undefined) return undefined
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new BackendError(400, `${name} must be a list of texts`)
  }
  return [...new Set(value)]
}

/**
 * Applies the fields a client may change on the habitation itself. The embedded lists have
 * their own routes and are left as they are; so are the id, the owner and the access rights.
 */
function applyChanges(db: Database, habitation: HabitationRecord, fields: Fields): void {
  if (fields.type !== undefined) habitation.type = habitationType(fields.type)
  // The address is resolved before either field is written, so addressId and address change
  // together or not at all.
  if (fields.addressId !== undefined) {
    const addressId = requiredText(fields, 'addressId')
    const address = resolveAddress(db, addressId)
    if (!address) throw new BackendError(400, 'Unknown address')
    habitation.addressId = addressId
    habitation.address = address
  }
  const areas = textList(fields, 'areas')
  if (areas !== undefined) {
    const unknown = areas.find((area) => !AREAS.includes(area))
    if (unknown !== undefined) throw new BackendError(400, `Unknown area: ${unknown}`)
    // An area can't be dropped while a room is in it: with a room in "1", sending areas ["0"] is
    // refused. Rooms whose area is not a text don't count.
    const emptied = habitation.rooms.find(
      (room) => typeof room.area === 'string' && !areas.includes(room.area),
    )
    if (emptied) throw new BackendError(400, `The area ${String(emptied.area)} still has rooms`)
    // Filtering the constant rather than the input stores the areas in its fixed order: ["0",
    // "attic"] becomes ["attic", "0"].
    habitation.areas = AREAS.filter((area) => areas.includes(area))
  }
  for (const list of ['files', 'images'] as const) {
    const ids = textList(fields, list)
    if (ids !== undefined) habitation[list] = ids
  }
}

export const habitationsRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { db }) {
    router.get(HABITATIONS, (_req, res) => {
      const user = currentUser(res, db)
      const visible = [...db.habitations.values()].filter((habitation) =>
        mayUse(habitation, user._id),
      )
      sendSuccess(res, visible.map(habitationView))
    })

    // Declared before the habitation's own path, which would take "characteristics" for an id.
    router.get(`${HABITATIONS}/characteristics`, (_req, res) => {
      sendSuccess(res, CHARACTERISTICS_CATALOGUE)
    })

    router.post(HABITATIONS, (req, res) => {
      const user = currentUser(res, db)
      const fields = bodyOf(req)
      // applyChanges skips absent fields, so creation insists on both here, before any record
      // exists; habitationType refuses undefined as well.
      habitationType(fields.type)
      requiredText(fields, 'addressId')
      const habitation = db.addHabitation(user._id, { areas: [] })
      // The new record is already in the map when its fields are checked. Without the removal, a
      // refused body, say with an unknown address, would leave an unfinished habitation in the
      // user's list.
      try {
        applyChanges(db, habitation, fields)
      } catch (error) {
        db.habitations.delete(habitation._id)
        throw error
      }
      sendSuccess(res, habitationView(habitation))
    })

    router.get(HABITATION, (req, res) => {
      sendSuccess(res, habitationView(habitationOfCaller(res, db, req.params.habitationId)))
    })

    router.patch(HABITATION, (req, res) => {
      const habitation = habitationOfCaller(res, db, req.params.habitationId)
      // Checked on a copy, so that a refused change leaves nothing half done.
      const changed: HabitationRecord = { ...habitation }
      // A shallow copy is enough because applyChanges assigns whole new values and never alters a
      // list in place. Keep it so: a push onto an existing list there would reach the stored
      // record before the checks are over.
      applyChanges(db, changed, bodyOf(req))
      Object.assign(habitation, changed)
      sendSuccess(res, habitationView(habitation))
    })

    router.delete(HABITATION, (req, res) => {
      const habitation = ownedHabitation(res, db, req.params.habitationId)
      db.habitations.delete(habitation._id)
      sendSuccess(res, null)
    })

    router.post(`${HABITATION}/share/:email`, (req, res) => {
      const habitation = ownedHabitation(res, db, req.params.habitationId)
      const target = db.findUserByEmail(req.params.email)
      // An unknown address leaves target undefined, which doesn't equal the owner's id, so it
      // falls through to the 401 below.
      if (target?._id === habitation.ownerId) {
        throw new BackendError(400, 'A habitation cannot be shared with its owner')
      }
      if (!target || target.status === 'desactivated') {
        throw new BackendError(401, 'No active user has this address')
      }
      // Sharing twice with the same user succeeds and changes nothing, so an id is not added a
      // second time here.
      if (!habitation.authorizedUsers.includes(target._id)) {
        habitation.authorizedUsers.push(target._id)
      }
      sendSuccess(res, habitationView(habitation))
    })

    router.delete(`${HABITATION}/share/:email`, (req, res) => {
      const habitation = ownedHabitation(res, db, req.params.habitationId)
      const wanted = normalizeEmail(req.params.email)
      // The search runs over the users who have access, comparing normalized emails, and ignores
      // their status: a user deactivated since the sharing can still be removed. Ids without a
      // user record are passed over.
      const index = habitation.authorizedUsers.findIndex((userId) => {
        const user = db.users.get(userId)
        return user !== undefined && normalizeEmail(user.email) === wanted
      })
      if (index < 0) throw new BackendError(404, 'The habitation is not shared with this address')
      habitation.authorizedUsers.splice(index, 1)
      sendSuccess(res, habitationView(habitation))
    })

    mountCharacteristicList(router, db, `${HABITATION}/characteristics`, (habitation) => habitation)
  },
}
