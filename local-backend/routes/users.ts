/*
 * Serves the account routes: sign-up, activation, login, password reset and profiles. Sign-up
 * stores a pending user and mails a link whose token the activation route later trades for the
 * active status. A forgotten password takes a similar path through a mailed reset token, which can
 * be checked before it is spent. Handlers read their input, throw a BackendError to refuse, and
 * otherwise answer with sendSuccess. Users go out through toProfile, not as stored records.
 */
import { shareAHabitation } from '../access'
import { currentUser } from '../authorization'
import { normalizeEmail, toProfile } from '../db'
import type { Database, UserRecord } from '../db'
import { BackendError, sendSuccess } from '../envelope'
import { bodyOf, isRecord, optionalText, queryOf, requiredText } from '../input'
import type { Fields } from '../input'
import type { RouteFamily } from './family'

const DEFAULT_LANGUAGE = 'fr'
// A language code of two or three letters: devices may speak "fil" or "haw".
const LANGUAGE = /^[a-z]{2,3}$/
// Deliberately loose: the app checks addresses itself; this only keeps out what is no address.
const EMAIL = /^[^\s@]+@[^\s@]+$/

/**
 * Undefined means that no language was given, also when `preferences` is missing or no object, and
 * each caller decides what follows: sign-up falls back to "fr", the profile update leaves the
 * language alone. A given language must match the pattern, so "fil" passes while "FR" and "fr-CA"
 * are refused with 400.
 */
function languageOf(fields: Fields): string | undefined {
  const preferences = fields.preferences
  if (!isRecord(preferences)) return undefined
  const language = optionalText(preferences, 'language')
  if (language !== undefined && !LANGUAGE.test(language)) {
    throw new BackendError(400, 'Unknown language')
  }
  return language
}

function sendActivationMail(db: Database, user: UserRecord): void {
  const token = db.issueActivationToken(user._id)
  const query = `email=${encodeURIComponent(user.email)}&t=${encodeURIComponent(token)}`
  db.sendMail({ to: user.email, subject: 'Activate your account', link: `/#/login?${query}` })
}

/** The reset token's record, refused when unknown (404) or spent or expired (403). */
function usableResetToken(db: Database, token: string) {
  const reset = db.resetTokens.get(token)
  // A token whose user is gone counts as unknown, which is what lets the PUT route below look the
  // user up without a check of its own.
  if (!reset || !db.users.has(reset.userId)) throw new BackendError(404, 'Unknown link')
  // The moment of expiry itself is already too late.
  if (reset.used || reset.expiresAt <= db.now()) {
    throw new BackendError(403, 'Link already used or expired')
  }
  return reset
}

/**
 * The four routes missing from `publicPaths` are the ones that call currentUser. A new route that
 * needs no caller has to be listed here as well as mounted.
 */
export const usersRoutes: RouteFamily = {
  publicPaths: [
    { method: 'POST', path: '/users/login' },
    { method: 'POST', path: '/users' },
    { method: 'GET', path: '/users/signupCheck' },
    { method: 'GET', path: '/users/activate' },
    { method: 'POST', path: '/users/:email/passReset' },
    { method: 'GET', path: '/users/passReset/validity/:token' },
    { method: 'PUT', path: '/users/passReset/:token' },
  ],

  mount(router, { db }) {
    router.post('/users/login', (req, res) => {
      const body = bodyOf(req)
      const email = optionalText(body, 'email')
      // Passwords are read untrimmed here, at sign-up and at reset alike; trimming in just one
      // place would lock out users whose password starts or ends with a space.
      const password = optionalText(body, 'password', { trim: false })
      if (email === undefined || password === undefined) {
        throw new BackendError(400, 'Email and password are required')
      }
      const user = db.findUserByEmail(email)
      // One message for both mistakes, so the answer does not tell which addresses exist.
      if (!user || user.password !== password) {
        throw new BackendError(401, 'Wrong email or password')
      }
      // Pending accounts do get a token: they need one to ask for another activation mail below.
      if (user.status === 'desactivated') throw new BackendError(403, 'Account desactivated')
      sendSuccess(res, db.issueToken(user._id))
    })

    router.post('/users', (req, res) => {
      const body = bodyOf(req)
      const email = requiredText(body, 'email')
      const password = requiredText(body, 'password', { trim: false })
      const name = requiredText(body, 'name')
      const surname = requiredText(body, 'surname')
      const language = languageOf(body) ?? DEFAULT_LANGUAGE
      if (!EMAIL.test(email)) throw new BackendError(400, 'Invalid email')
      if (db.findUserByEmail(email)) throw new BackendError(400, 'Email already used')
      const user = db.addUser({
        email,
        password,
        name,
        surname,
        status: 'pending',
        preferences: { language },
      })
      sendActivationMail(db, user)
      sendSuccess(res, toProfile(user))
    })

    // Makes the same two email checks as sign-up, with the same messages. It reserves nothing, so
    // sign-up has to repeat them.
    router.get('/users/signupCheck', (req, res) => {
      const email = optionalText(queryOf(req), 'email')
      if (email === undefined || !EMAIL.test(email)) throw new BackendError(400, 'Invalid email')
      if (db.findUserByEmail(email)) throw new BackendError(400, 'Email already used')
      sendSuccess(res, true)
    })

    router.get('/users/activate', (req, res) => {
      const query = queryOf(req)
      const email = optionalText(query, 'email')
      const token = optionalText(query, 'token')
      const user = email === undefined ? undefined : db.findUserByEmail(email)
      // The token is looked up by user, so it only works with its own email. The test for
      // undefined matters: without it, a request lacking a token would match a user who has none
      // stored.
      if (!user || token === undefined || db.activationTokens.get(user._id) !== token) {
        throw new BackendError(400, 'Invalid activation link')
      }
      // Makes the link work once: a second visit finds no token and gets 400.
      db.activationTokens.delete(user._id)
      // Only a pending account changes; a "desactivated" one keeps its status.
      if (user.status === 'pending') user.status = 'active'
      sendSuccess(res, toProfile(user))
    })

    router.get('/users/requestActivationEmail', (_req, res) => {
      const user = currentUser(res, db)
      if (user.status !== 'pending') throw new BackendError(400, 'Account already activated')
      sendActivationMail(db, user)
      sendSuccess(res, true)
    })

    router.get('/users/me', (_req, res) => {
      sendSuccess(res, toProfile(currentUser(res, db)))
    })

    router.patch('/users/me', (req, res) => {
      const user = currentUser(res, db)
      const body = bodyOf(req)
      const name = optionalText(body, 'name')
      const surname = optionalText(body, 'surname')
      // Read before the assignments below, so a refused language leaves the name and surname
      // untouched too.
      const language = languageOf(body)
      if (name === undefined && surname === undefined && language === undefined) {
        throw new BackendError(400, 'Nothing to change')
      }
      if (name !== undefined) user.name = name
      if (surname !== undefined) user.surname = surname
      if (language !== undefined) user.preferences.language = language
      sendSuccess(res, toProfile(user))
    })

    router.get('/users/passReset/validity/:token', (req, res) => {
      usableResetToken(db, req.params.token)
      sendSuccess(res, true)
    })

    router.put('/users/passReset/:token', (req, res) => {
      const reset = usableResetToken(db, req.params.token)
      // A missing password throws before anything is written, so the link stays usable for another
      // try.
      const password = requiredText(bodyOf(req), 'password', { trim: false })
      const user = db.users.get(reset.userId)!
      user.password = password
      reset.used = true
      sendSuccess(res, true)
    })

    router.post('/users/:email/passReset', (req, res) => {
      const user = db.findUserByEmail(normalizeEmail(req.params.email))
      if (!user) throw new BackendError(404, 'No user with this email')
      if (user.status === 'pending') throw new BackendError(401, 'Email not confirmed yet')
      if (user.status === 'desactivated') throw new BackendError(403, 'Account desactivated')
      const token = db.issueResetToken(user._id)
      db.sendMail({
        to: user.email,
        subject: 'Reset your password',
        link: `/#/login/resetPassword?t=${encodeURIComponent(token)}`,
      })
      sendSuccess(res, true)
    })

    // After the named paths above, which it would otherwise take for ids.
    // Only the caller's own profile and those of the people they share a habitation with, so
    // that ids cannot be tried for addresses.
    router.get('/users/:id', (req, res) => {
      const caller = currentUser(res, db)
      const user = db.users.get(req.params.id)
      // An existing user who shares no habitation gets the same 404 as an unknown id, so the
      // answer does not reveal which ids exist.
      if (!user || !(user._id === caller._id || shareAHabitation(db, caller._id, user._id))) {
        throw new BackendError(404, 'No such user')
      }
      sendSuccess(res, toProfile(user))
    })
  },
}
