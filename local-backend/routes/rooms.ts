import { habitationOfCaller, indexOfRecord } from '../access'
import type { RoomRecord } from '../db'
import { BackendError, sendSuccess } from '../envelope'
import { bodyOf, requiredText, withoutId } from '../input'
import type { Fields } from '../input'
import type { RouteFamily } from './family'

const ROOMS = '/korvalin/habitations/:habitationId/rooms'

/**
 * The fields a client may set on a room; the id is the server's. The name is required, and
 * `files` and `images`, when given, are lists.
 */
function roomFields(body: Fields): Fields {
  const fields = withoutId(body)
  requiredText(fields, 'name')
  for (const list of ['files', 'images']) {
    if (list in fields && !Array.isArray(fields[list])) {
      throw new BackendError(400, `${list} must be a list`)
    }
  }
  return fields
}

export const roomsRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { db }) {
    router.post(ROOMS, (req, res) => {
      const habitation = habitationOfCaller(res, db, req.params.habitationId)
      const room: RoomRecord = { ...roomFields(bodyOf(req)), _id: db.newId() }
      habitation.rooms.push(room)
      sendSuccess(res, room)
    })

    router.put(`${ROOMS}/:roomId`, (req, res) => {
      const habitation = habitationOfCaller(res, db, req.params.habitationId)
      const index = indexOfRecord(habitation.rooms, req.params.roomId, 'Room')
      const room: RoomRecord = { ...roomFields(bodyOf(req)), _id: req.params.roomId }
      habitation.rooms[index] = room
      sendSuccess(res, room)
    })

    router.delete(`${ROOMS}/:roomId`, (req, res) => {
      const habitation = habitationOfCaller(res, db, req.params.habitationId)
      const index = indexOfRecord(habitation.rooms, req.params.roomId, 'Room')
      const [room] = habitation.rooms.splice(index, 1)
      sendSuccess(res, room)
    })
  },
}
