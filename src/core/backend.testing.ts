import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { startLocalBackend, startLoopback } from '../../local-backend/testing'
import { configStore } from './ConfigStore'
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
  readonly backend: Awaited<ReturnType<typeof startLocalBackend>>
  readonly loopback: Awaited<ReturnType<typeof startLoopback>>
} {
  let backend: Awaited<ReturnType<typeof startLocalBackend>> | undefined
  let loopback: Awaited<ReturnType<typeof startLoopback>> | undefined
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
