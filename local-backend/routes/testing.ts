import { normalizeEmail } from '../db'
import type { InboxMessage } from '../db'
import { BackendError, sendSuccess } from '../envelope'
import { bodyOf, isRecord, queryOf, requiredText } from '../input'
import type { RouteFamily } from './family'

/**
 * What the browser tests need that no client call can do: read the mails the backend would
 * have sent, put messages into an inbox, and have one item of a user's next batch refused. Mounted only when the server is started with
 * VELTO_TEST_API=true, which only the browser tests' configuration does.
 */
export const testingRoutes: RouteFamily = {
  publicPaths: [
    { method: 'GET', path: '/testing/mails' },
    { method: 'POST', path: '/testing/inbox' },
    { method: 'POST', path: '/testing/batchFault' },
  ],

  mount(router, { db }) {
    router.get('/testing/mails', (req, res) => {
      const to = normalizeEmail(requiredText(queryOf(req), 'to'))
      sendSuccess(
        res,
        db.mails.filter((mail) => normalizeEmail(mail.to) === to),
      )
    })

    router.post('/testing/inbox', (req, res) => {
      const body = bodyOf(req)
      const user = db.findUserByEmail(requiredText(body, 'email'))
      if (!user) throw new BackendError(404, 'No user with this email')
      const messages = Array.isArray(body.messages) ? body.messages.filter(isRecord) : []
      const inbox = db.inboxOf(user._id)
      // The tests give whatever fields they need; the rest take a plain unread message's.
      const added = messages.map((fields) => ({
        status: 'unread',
        createdAt: new Date().toISOString(),
        title: '',
        message: '',
        htmlContent: '',
        ...fields,
        _id: db.newId(),
      })) as InboxMessage[]
      inbox.push(...added)
      sendSuccess(res, added)
    })

    // The item at `index` (from 0) of the user's next "/batch" answers `status` without running;
    // the other items run as usual.
    router.post('/testing/batchFault', (req, res) => {
      const body = bodyOf(req)
      const user = db.findUserByEmail(requiredText(body, 'email'))
      if (!user) throw new BackendError(404, 'No user with this email')
      const { index, status } = body
      if (!Number.isInteger(index) || (index as number) < 0) {
        throw new BackendError(400, 'index is a position in the batch')
      }
      if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
        throw new BackendError(400, 'status is an HTTP status')
      }
      const fault = { index: index as number, status: status as number }
      db.batchFaults.set(user._id, fault)
      sendSuccess(res, fault)
    })
  },
}
