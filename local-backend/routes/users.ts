import { currentUser } from '../authorization'
import { toProfile } from '../db'
import { BackendError, sendSuccess } from '../envelope'
import { bodyOf, isRecord, optionalText, requiredText } from '../input'
import type { RouteFamily } from './family'

const DEFAULT_LANGUAGE = 'fr'

export const usersRoutes: RouteFamily = {
  publicPaths: [
    { method: 'POST', path: '/users/login' },
    { method: 'POST', path: '/users' },
  ],

  mount(router, { db }) {
    router.post('/users/login', (req, res) => {
      const body = bodyOf(req)
      const email = optionalText(body, 'email')
      const password = optionalText(body, 'password', { trim: false })
      if (email === undefined || password === undefined) {
        throw new BackendError(400, 'Email and password are required')
      }
      const user = db.findUserByEmail(email)
      // One message for both mistakes, so the answer does not tell which addresses exist.
      if (!user || user.password !== password) {
        throw new BackendError(401, 'Wrong email or password')
      }
      sendSuccess(res, db.issueToken(user._id))
    })

    router.post('/users', (req, res) => {
      const body = bodyOf(req)
      const email = requiredText(body, 'email')
      const password = requiredText(body, 'password', { trim: false })
      const name = requiredText(body, 'name')
      const surname = requiredText(body, 'surname')
      const preferences = isRecord(body.preferences) ? body.preferences : {}
      const language = optionalText(preferences, 'language') ?? DEFAULT_LANGUAGE
      if (db.findUserByEmail(email)) throw new BackendError(400, 'Email already used')
      const user = db.addUser({ email, password, name, surname, preferences: { language } })
      sendSuccess(res, toProfile(user))
    })

    router.get('/users/me', (_req, res) => {
      sendSuccess(res, toProfile(currentUser(res, db)))
    })
  },
}
