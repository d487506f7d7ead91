import { BackendError, errorEnvelope } from '../envelope'
import { isRecord } from '../input'
import type { RouteFamily } from './family'

interface BatchItemAnswer {
  responseCode: number
  response: unknown
}

function refused(message: string): BatchItemAnswer {
  return { responseCode: 400, response: errorEnvelope(message) }
}

export const batchRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { dispatch }) {
    router.post('/batch', async (req, res) => {
      const items: unknown = req.body
      if (!Array.isArray(items)) throw new BackendError(400, 'A batch is a list of calls')
      const authorization = req.get('authorization')
      const headers: Record<string, string> = authorization ? { authorization } : {}
      const answers: BatchItemAnswer[] = []
      // One after the other: a later call may rely on what an earlier one changed.
      for (const item of items) {
        if (!isRecord(item) || typeof item.method !== 'string' || typeof item.url !== 'string') {
          answers.push(refused('A batch call needs a method and a url'))
          continue
        }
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
