import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { startLocalBackend, startLoopback } from '../../local-backend/testing'
import type { LocalBackend, Loopback } from '../../local-backend/testing'
import { Backend } from './Backend'
import type { BackendAnswer } from './Backend'
import { configStore } from './ConfigStore'
import { deferred, settle } from './deferred.testing'
import type { Deferred } from './deferred.testing'
import { deviceStore } from './deviceStore'
import { envSettings } from './envSettings'

const compiled = { ...envSettings }

/** Points the client at a server, with an empty device store. */
export async function useServer(api: string): Promise<void> {
  envSettings.BACKEND_HOST = api
  configStore.localConfig = envSettings
  await deviceStore.clear()
}

/** Puts the compiled settings back as they were. */
export function restoreSettings(): void {
  for (const key of Object.keys(envSettings)) delete envSettings[key]
  Object.assign(envSettings, compiled)
}

/**
 * Starts a local backend and a loopback server for the test file, clears the loopback's
 * record before each test and puts the settings back after it. Read the servers inside tests.
 */
export function useTestServers(): {
  readonly backend: LocalBackend
  readonly loopback: Loopback
} {
  let backend: LocalBackend | undefined
  let loopback: Loopback | undefined
  beforeAll(async () => {
    ;[backend, loopback] = await Promise.all([startLocalBackend(), startLoopback()])
  })
  afterAll(async () => {
    await Promise.all([backend?.close(), loopback?.close()])
  })
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    loopback!.seen.length = 0
  })
  afterEach(restoreSettings)
  return {
    get backend() {
      return backend!
    },
    get loopback() {
      return loopback!
    },
  }
}

/**
 * A fresh local backend for each test (an empty database but for the demo account), the
 * client pointed at it; the settings are put back after the test. Read the backend inside tests.
 */
export function useLocalBackend(): { readonly backend: LocalBackend } {
  let backend: LocalBackend | undefined
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    backend = await startLocalBackend()
    await useServer(backend.api)
  })
  afterEach(async () => {
    restoreSettings()
    await backend?.close()
    backend = undefined
  })
  return {
    get backend() {
      return backend!
    },
  }
}

/** A call of the client to the backend. */
export interface BackendCall {
  method: string
  path: string
  /** The query of a "GET", the body of the others. */
  data: unknown
}

/** A call held back by `hold`. */
export interface HeldCall {
  /** Sends it on to the server. */
  release(): void
  /** Answers it with a refusal of that status instead, the server never seeing it. */
  refuse(status: number): void
}

/** The client's calls to the server, as `watchRequests` gives them. */
export interface WatchedRequests {
  /** Every call the client made, in order, held ones included. */
  readonly calls: BackendCall[]
  /** Holds the next call of that method and path until the test lets it go. */
  hold(method: string, path: string): HeldCall
  /**
   * Answers every call of that method and path with a refusal of that status, as a failing
   * server or a lost connection (503) would, until `restore`.
   */
  refuse(method: string, path: string, status: number): void
  /** Forgets the refusals and the holds no call took yet. */
  restore(): void
  /**
   * Waits until every call sent is answered (held ones aside) and the client, having settled
   * after the last answer, makes no new call.
   */
  settled(): Promise<void>
}

/** What the client gives for a refusal: an error without messages, or for 503 no answer at all. */
const refusal = (status: number): BackendAnswer =>
  status === 503 ? { _code: 503 } : { _code: status, status: 'error', data: null }

/**
 * Watches the client's calls to the server it is pointed at: they go through to it unless the
 * test holds or refuses one. Call it in the test or a `beforeEach`; the spy ends with the test.
 */
export function watchRequests(): WatchedRequests {
  const send = Backend.request.bind(Backend)
  const calls: BackendCall[] = []
  const holds = new Map<string, Deferred<BackendAnswer | null>>()
  const refusals = new Map<string, number>()
  let answering = 0

  vi.spyOn(Backend, 'request').mockImplementation(async (method, path, data, ...rest) => {
    calls.push({ method, path, data })
    const key = `${method} ${path}`
    const gate = holds.get(key)
    holds.delete(key)
    const refused = gate ? await gate.promise : null
    if (refused) return refused
    const status = refusals.get(key)
    if (status !== undefined) return refusal(status)
    answering += 1
    try {
      return await send(method, path, data, ...rest)
    } finally {
      answering -= 1
    }
  })

  return {
    calls,
    hold(method, path) {
      const gate = deferred<BackendAnswer | null>()
      holds.set(`${method} ${path}`, gate)
      return {
        release: () => gate.resolve(null),
        refuse: (status) => gate.resolve(refusal(status)),
      }
    },
    refuse(method, path, status) {
      refusals.set(`${method} ${path}`, status)
    },
    restore() {
      holds.clear()
      refusals.clear()
    },
    async settled() {
      for (let round = 0; round < 100; round += 1) {
        const made = calls.length
        await settle()
        if (answering === 0 && calls.length === made) return
      }
      throw new Error('The client never stopped calling the server')
    },
  }
}
