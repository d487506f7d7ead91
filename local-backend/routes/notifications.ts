/*
 * Lets the signed-in user read their inbox and change the status of a message. Both routes start
 * from the caller's own inbox, and a status, whether from the query or the body, has to pass
 * isStatus before it is used.
 */
import { currentUser } from '../authorization'
import type { InboxStatus } from '../db'
import { BackendError, sendSuccess } from '../envelope'
import { bodyOf, optionalText, queryOf } from '../input'
import type { Fields } from '../input'
import type { RouteFamily } from './family'

const INBOX = '/notification/inbox'
const STATUSES: readonly InboxStatus[] = ['unread', 'read', 'deleted']

function isStatus(value: unknown): value is InboxStatus {
  return STATUSES.includes(value as InboxStatus)
}

/** A non-negative whole number from the query, or the fallback when absent. */
function wholeNumber(query: Fields, name: string, fallback: number): number {
  const text = optionalText(query, name)
  if (text === undefined) return fallback
  // Digits alone pass: "20" gives 20, while "-1" and "1.5" are refused.
  if (!/^\d+$/.test(text)) throw new BackendError(400, `${name} must be a whole number`)
  return Number(text)
}

export const notificationsRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { db }) {
    router.get(INBOX, (req, res) => {
      const user = currentUser(res, db)
      const query = queryOf(req)
      const count = wholeNumber(query, 'count', Number.MAX_SAFE_INTEGER)
      const offset = wholeNumber(query, 'offset', 0)
      const status = optionalText(query, 'status')
      if (status !== undefined && !isStatus(status)) throw new BackendError(400, 'Unknown status')
      // Without a status the whole inbox comes, deleted messages too.
      const messages = db
        .inboxOf(user._id)
        .filter((message) => status === undefined || message.status === status)
      // Paging comes after the status filter, so offset counts matching messages: offset 10 with
      // count 5 gives the 11th to 15th match, and an offset past the end gives an empty list.
      sendSuccess(res, messages.slice(offset, offset + count))
    })

    router.patch(`${INBOX}/:id`, (req, res) => {
      const user = currentUser(res, db)
      // Looking only in the caller's inbox gives another user's message the same 404 as an unknown
      // id.
      const message = db.inboxOf(user._id).find((entry) => entry._id === req.params.id)
      if (!message) throw new BackendError(404, 'Message not found')
      const status = bodyOf(req).status
      if (!isStatus(status)) throw new BackendError(400, 'Unknown status')
      message.status = status
      sendSuccess(res, message)
    })
  },
}
