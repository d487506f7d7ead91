/*
 * Runs several calls sent as one POST and answers 207 with one entry per call, in the order sent.
 * Well-formed items go through dispatch with the batch's own authorization header. A malformed
 * item gets a 400 entry and the rest still run, while a body that is not a list refuses the whole
 * batch.
 */
import { BackendError, errorEnvelope } from '../envelope'
import { isRecord } from '../input'
import type { Database } from '../db'
import type { RouteFamily } from './family'

interface BatchItemAnswer {
  responseCode: number
  response: unknown
}

function refused(message: string): BatchItemAnswer {
  return { responseCode: 400, response: errorEnvelope(message) }
}

/** The fault the tests set for the user's next batch, which it uses up. */
function takeBatchFault(db: Database, userId: unknown) {
  if (typeof userId !== 'string') return undefined
  const fault = db.batchFaults.get(userId)
  // Removed even when its index lies beyond the batch's end, so it cannot hit a later one.
  db.batchFaults.delete(userId)
  return fault
}

export const batchRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { db, dispatch }) {
    router.post('/batch', async (req, res) => {
      const items: unknown = req.body
      if (!Array.isArray(items)) throw new BackendError(400, 'A batch is a list of calls')
      const authorization = req.get('authorization')
      const headers: Record<string, string> = authorization ? { authorization } : {}
      const answers: BatchItemAnswer[] = []
      const fault = takeBatchFault(db, res.locals.userId)
      // One after the other: a later call may rely on what an earlier one changed.
      for (const [index, item] of items.entries()) {
        // Without a fault the right side is undefined, which no index equals.
        if (index === fault?.index) {
          answers.push({
            responseCode: fault.status,
            response: errorEnvelope(`Refused by the tests (${fault.status})`),
          })
          continue
        }
        if (!isRecord(item) || typeof item.method !== 'string' || typeof item.url !== 'string') {
          answers.push(refused('A batch call needs a method and a url'))
          continue
        }
        // The url is appended to the mount path: below "/api", "media" would become "/apimedia".
        if (!item.url.startsWith('/')) {
          answers.push(refused('A batch call url starts with "/"'))
          continue
        }
        const answer = await dispatch({
          method: item.method,
          url: `${req.baseUrl}${item.url}`,
          headers,
          body: item.json,
        })
        answers.push({ responseCode: answer.httpStatus, response: answer.body })
      }
      res.status(207).json(answers)
    })
  },
}
