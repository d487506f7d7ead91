// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factories use these constants, though `vi.mock` is hoisted above them. That works
 * because the factories run when `./main` is first imported, inside a test; a static import of it
 * would reach them too early.
 */
const steps: string[] = []
const gate = { pass: true }
const settings = { name: 'settings' }
const translator = { name: 'translator' }
const router = { name: 'router' }
const app = { name: 'app' }

function step<T>(name: string, result?: T) {
  return (...args: unknown[]) => {
    steps.push(
      args.length
        ? `${name}(${args.map((arg) => (arg as { name: string }).name).join(', ')})`
        : name,
    )
    return result
  }
}

vi.mock('@/core/startup/settings', () => ({ createSettingsStore: step('settings', settings) }))
vi.mock('@/core/startup/localisation', () => ({
  createLocalisation: step('localisation', translator),
}))
vi.mock('@/core/startup/sharedInstances', () => ({
  createSharedInstances: step('shared instances'),
}))
vi.mock('@/core/startup/router', () => ({ makeRouter: step('router', router) }))
vi.mock('@/core/startup/offlineWorker', () => ({ registerOfflineWorker: step('offline worker') }))
vi.mock('@/core/startup/filters', () => ({ registerFilters: step('filters') }))
vi.mock('@/core/startup/nonProductionGate', () => ({
  // `gate.pass` is read at call time, so each test can set it before importing.
  passNonProductionGate: (...args: unknown[]) => {
    step('gate')(...args)
    return gate.pass
  },
}))
vi.mock('@/core/startup/errorHandler', () => ({ installErrorHandler: step('error handler') }))
vi.mock('@/core/startup/tagManager', () => ({ injectTagManager: step('tag manager') }))
vi.mock('@/core/startup/globalEvent', () => ({ createGlobalEvent: step('event bus') }))
vi.mock('@/core/startup/facilities', () => ({ installFacilities: step('facilities') }))
vi.mock('@/core/startup/errorReporting', () => ({ startErrorReporting: step('error reporting') }))
vi.mock('@/core/startup/rootScreen', () => ({
  createRootApp: step('root app', app),
  mountRootScreen: step('mount'),
}))
vi.mock('@/core/startup/deviceIntegration', () => ({
  startDeviceIntegration: step('device integration'),
}))

describe('start-up', () => {
  beforeEach(() => {
    steps.length = 0
    // Start-up runs as `./main` is evaluated; a cached module would record nothing in the second
    // test.
    vi.resetModules()
  })

  it('runs its steps once, in order', async () => {
    gate.pass = true
    await import('./main')
    expect(steps).toEqual([
      'settings',
      'localisation',
      'shared instances',
      'router',
      'offline worker',
      'root app',
      'filters(app)',
      'gate(settings, translator)',
      'error handler(app)',
      'tag manager(settings)',
      'event bus(app)',
      'facilities(app, router, translator)',
      'error reporting(app, settings)',
      'mount(app)',
      'device integration',
    ])
  })

  it('stops at the non-production gate when the visitor is sent away', async () => {
    gate.pass = false
    await import('./main')
    // The gate being the last entry shows that neither the error handler nor the mount ran after
    // it.
    expect(steps.at(-1)).toBe('gate(settings, translator)')
  })
})
