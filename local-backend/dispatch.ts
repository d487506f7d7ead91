import { IncomingMessage, ServerResponse } from 'node:http'
import { Socket } from 'node:net'

/** One API call made from inside the server; `url` is the full path, API prefix included. */
export interface InternalRequest {
  method: string
  url: string
  headers: Record<string, string>
  /** Already parsed, as the JSON parser would have left it. */
  body: unknown
}

export interface InternalAnswer {
  httpStatus: number
  /** The parsed JSON answer, the text of any other answer, or null when there was none. */
  body: unknown
}

export type Dispatch = (request: InternalRequest) => Promise<InternalAnswer>

type RequestListener = (req: IncomingMessage, res: ServerResponse) => void

// Marks requests whose body is already parsed, so the JSON parser leaves them alone. It
// happens to skip them anyway, taking the unconnected socket for a finished request, but
// the batch should not hang on that detail of the parser.
const internalRequests = new WeakSet<IncomingMessage>()

export function isInternalRequest(req: IncomingMessage): boolean {
  return internalRequests.has(req)
}

function readAnswer(res: ServerResponse, chunks: Buffer[]): InternalAnswer {
  const text = Buffer.concat(chunks).toString('utf8')
  const type = String(res.getHeader('content-type') ?? '')
  let body: unknown = text === '' ? null : text
  if (text !== '' && type.includes('json')) {
    try {
      body = JSON.parse(text)
    } catch {
      // A route that labels text as JSON still gets its text through.
    }
  }
  return { httpStatus: res.statusCode, body }
}

/**
 * Calls go through the very request listener the HTTP server uses, so they meet the same
 * routing, checks and statuses as calls from outside. The request and response are real
 * node objects on a socket that is never connected; the response's output is caught
 * instead of written.
 */
export function createDispatcher(listener: RequestListener): Dispatch {
  return (request) =>
    new Promise<InternalAnswer>((resolve, reject) => {
      const req = new IncomingMessage(new Socket())
      req.method = request.method.toUpperCase()
      req.url = request.url
      req.httpVersionMajor = 1
      req.httpVersionMinor = 1
      req.httpVersion = '1.1'
      const headers: Record<string, string> = {}
      for (const [name, value] of Object.entries(request.headers)) {
        headers[name.toLowerCase()] = value
      }
      if (request.body !== undefined) headers['content-type'] ??= 'application/json'
      req.headers = headers
      ;(req as IncomingMessage & { body?: unknown }).body = request.body
      req.complete = true
      req.push(null)
      internalRequests.add(req)

      const res = new ServerResponse(req)
      const chunks: Buffer[] = []
      const keep = (chunk: unknown, encoding: unknown): void => {
        if (typeof chunk === 'string') {
          chunks.push(
            Buffer.from(
              chunk,
              typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8',
            ),
          )
        } else if (ArrayBuffer.isView(chunk)) {
          // Not `instanceof Uint8Array`: where a page's globals stand in for node's (the tests
          // of screens), node's own buffers are not instances of the global class.
          chunks.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength))
        }
      }
      res.write = ((chunk: unknown, encoding?: unknown) => {
        keep(chunk, encoding)
        return true
      }) as ServerResponse['write']
      res.end = ((chunk?: unknown, encoding?: unknown) => {
        keep(chunk, encoding)
        resolve(readAnswer(res, chunks))
        // Listeners waiting for the answer to go out (on-finished and the like) still hear of it.
        res.emit('finish')
        return res
      }) as ServerResponse['end']

      try {
        listener(req, res)
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)))
      }
    })
}
