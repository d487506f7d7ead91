import { createServer } from 'node:http'
import type { RequestListener, Server, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createBackendApp } from './app'
import type { BackendOptions } from './app'
import { DEMO_ADDRESS } from './db'
import type { Database, HabitationRecord, UserRecord } from './db'
import { errorEnvelope, successEnvelope } from './envelope'
import { readSettings } from './settings'

/** The servers tests run against: the local backend and a server of canned answers. */

export interface RunningServer {
  /** The address the client's BACKEND_HOST takes. */
  api: string
  close(): Promise<void>
}

async function listen(server: Server, prefix: string): Promise<RunningServer> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    api: `http://127.0.0.1:${port}${prefix}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

export const demoAccount = readSettings({}).demoAccount

/**
 * Lets pages of other origins call the server, as the deployed API lets the app: the page
 * that screen tests run in is not on the test server's origin.
 */
function openToOtherOrigins(handler: RequestListener): RequestListener {
  return (req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    if (req.method !== 'OPTIONS') {
      handler(req, res)
      return
    }
    res.writeHead(204, {
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '',
      'access-control-max-age': '600',
    })
    res.end()
  }
}

/** A running local backend and its database, which tests may fill and read directly. */
export type LocalBackend = RunningServer & { db: Database }

/** The local backend on a free port, with a fresh in-memory database. */
export async function startLocalBackend(options: BackendOptions = {}): Promise<LocalBackend> {
  const { app, db } = createBackendApp({ demoAccount, ...options })
  return { ...(await listen(createServer(openToOtherOrigins(app)), '/api')), db }
}

export interface SeenRequest {
  method: string
  path: string
  query: string
  /** The JSON body, parsed; undefined when the request had none. */
  body: unknown
  /** The body as it was sent. */
  text: string
  contentType: string | undefined
  authorization: string | undefined
}

export interface CannedAnswer {
  status: number
  /** Sent as JSON; left out, the answer has no body. */
  body?: unknown
  /** Sent as it is in place of a JSON body, such as a page of HTML from a proxy. */
  raw?: { contentType: string; text: string }
}

function send(res: ServerResponse, { status, body, raw }: CannedAnswer): void {
  if (raw !== undefined) {
    res.writeHead(status, { 'content-type': raw.contentType })
    res.end(raw.text)
  } else if (body !== undefined) {
    res.writeHead(status, { 'content-type': 'application/json' })
    res.end(JSON.stringify(body))
  } else {
    res.writeHead(status)
    res.end()
  }
}

/** The canned-answer server: what it was asked, and how to tell it what to answer. */
export type Loopback = RunningServer & {
  seen: SeenRequest[]
  answer(method: string, path: string, reply: CannedAnswer): void
}

/**
 * A server that answers what the test tells it to and records every request, for statuses
 * the local backend has no reason to give. Unknown calls answer 404.
 */
export async function startLoopback(): Promise<Loopback> {
  const seen: SeenRequest[] = []
  const replies = new Map<string, CannedAnswer>()
  const server = createServer((req, res) => {
    let text = ''
    req.on('data', (chunk: Buffer) => (text += chunk.toString()))
    req.on('end', () => {
      const [path, query = ''] = (req.url ?? '').split('?')
      seen.push({
        method: req.method ?? '',
        path,
        query,
        body: text === '' ? undefined : JSON.parse(text),
        text,
        contentType: req.headers['content-type'],
        authorization: req.headers.authorization,
      })
      send(
        res,
        replies.get(`${req.method} ${path}`) ?? {
          status: 404,
          body: errorEnvelope('No route'),
        },
      )
    })
  })
  const running = await listen(server, '')
  return {
    ...running,
    seen,
    answer: (method, path, reply) => replies.set(`${method} ${path}`, reply),
  }
}

/** The envelope of a success, as the backend answers it. */
export function success(data: unknown): { status: 'success'; data: unknown; errors: [] } {
  return successEnvelope(data)
}

/**
 * A new user of a test's database, active, speaking French, with an address of their own:
 * the prefix, a new id and "@velto.example".
 */
export function addTestUser(
  db: Database,
  prefix: string,
  { password = 'x', name = 'Alex', surname = 'Durand' } = {},
): UserRecord {
  return db.addUser({
    email: `${prefix}-${db.newId()}@velto.example`,
    password,
    name,
    surname,
    preferences: { language: 'fr' },
  })
}

/** A house of that owner on the lilac street, with two floors and these rooms (given ids). */
export function addTestHouse(
  db: Database,
  ownerId: string,
  rooms: Record<string, unknown>[] = [],
): HabitationRecord {
  const habitation = db.addHabitation(ownerId, {
    type: 'house',
    addressId: DEMO_ADDRESS.id,
    address: { text: DEMO_ADDRESS.text, complement: '' },
    areas: ['1', '0'],
  })
  habitation.rooms.push(...rooms.map((room) => ({ _id: db.newId(), ...room })))
  return habitation
}

/** A status and the JSON body of one call to a running API. */
export interface ApiAnswer<Body = unknown> {
  status: number
  body: Body
}

/** Calls a running API with an optional JSON body and token, as the app's client would. */
export async function callApi<Body = unknown>(
  api: string,
  method: string,
  path: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<ApiAnswer<Body>> {
  const headers: Record<string, string> = {}
  if (token !== undefined) headers.authorization = token
  if (body !== undefined) headers['content-type'] = 'application/json'
  const response = await fetch(`${api}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, body: (await response.json()) as Body }
}

/** A batch item as the backend answers it: the record on 200, else a refusal with these messages. */
export function batchItem(
  responseCode: number,
  data: unknown = null,
  errors: { message: string }[] = [],
): { responseCode: number; response: unknown } {
  const response = responseCode === 200 ? success(data) : { status: 'error', data: null, errors }
  return { responseCode, response }
}
