/*
 * Answers with one flat list of who may use which habitation, limited to the habitations the
 * caller may use. It walks all the habitations of the database on each call and stores nothing.
 */
import { mayUse } from '../access'
import { currentUser } from '../authorization'
import { sendSuccess } from '../envelope'
import type { Fields } from '../input'
import type { RouteFamily } from './family'

/** Every access right of the caller's habitations: the owner's, then each shared user's. */
export const accessRightsRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { db }) {
    router.get('/korvalin/accessRights', (_req, res) => {
      const user = currentUser(res, db)
      const rights: Fields[] = []
      for (const habitation of db.habitations.values()) {
        if (!mayUse(habitation, user._id)) continue
        rights.push({ habitationId: habitation._id, occupantId: habitation.ownerId, role: 'owner' })
        // Two authorized users give three rights for the habitation: one owner and two occupants.
        for (const occupantId of habitation.authorizedUsers) {
          rights.push({ habitationId: habitation._id, occupantId, role: 'occupant' })
        }
      }
      sendSuccess(res, rights)
    })
  },
}
