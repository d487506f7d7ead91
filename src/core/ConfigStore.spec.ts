/*
 * Exercises the settings store from reading single values through loading to editing, with the
 * backend replaced by spies. `makeStore` writes the remote flag into `envSettings`, builds a store
 * and starts `getConfig`; the tests then compare the returned record, the compiled record and the
 * device entries. `envSettings`, the memory map behind the stores and the device store are shared
 * by all the tests, so the hooks empty the stores and restore the settings in place. The clock is
 * frozen, which lets lifetimes be compared to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from 'luxon'
import { ConfigStore, configStore } from './ConfigStore'
import { Backend } from './Backend'
import type { BackendResult } from './Backend'
import { deviceStore } from './deviceStore'
import { envSettings } from './envSettings'
import { retrieveRemoteSettings } from './remoteSettings'
import type { Settings } from './envSettings'

/**
 * The instant has no fraction of a second, so an expiry text that carries only whole seconds still
 * parses back to the exact lifetime.
 */
const START = new Date('2031-05-04T10:20:30.000Z')

/**
 * A shallow copy of the compiled settings taken before each test; `afterEach` restores from it,
 * and the edit test builds its expected record on it.
 */
let snapshot: Settings

/** A new store with remote settings on or off, reading its settings as start-up does. */
function makeStore(remote: boolean): { store: ConfigStore; loaded: Promise<Settings> } {
  // The flag has to be set before `getConfig` starts, which reads it at once. A new store's
  // `localConfig` is `envSettings` itself, so writing here is enough.
  envSettings.FF_REMOTE_CONFIG = remote ? 'true' : 'false'
  const store = new ConfigStore()
  return { store, loaded: store.getConfig(retrieveRemoteSettings) }
}

/** How far ahead of now the stored settings expire, in milliseconds. */
async function storedLifetime(): Promise<number> {
  // The key is the prefix "Config:", the entry "envConfig" and the suffix ":ttl".
  const expiry = await deviceStore.get<string>('Config:envConfig:ttl')
  // Nothing advances the frozen clock between storing and reading, so a lifetime of 120000 comes
  // back as exactly 120000.
  return Date.parse(expiry!) - Date.now()
}

function answer(body: Record<string, unknown>): BackendResult {
  // `_code` comes after the spread, so it wins over a `_code` in the body.
  return { ...body, _code: 200 }
}

beforeEach(async () => {
  // Only timers and the date are faked. Promises still settle by themselves, so device reads can
  // be awaited without moving the clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  vi.setSystemTime(START)
  snapshot = { ...envSettings }
  // Flushing one store empties the memory map of all of them. Without it `get` would find the
  // previous test's settings in memory and not look at the device.
  configStore.flush()
  await deviceStore.clear()
})

afterEach(async () => {
  vi.restoreAllMocks()
  // Expiry timers armed by the test fire here, while the fake clock still exists; the removals
  // they start come before the final clearing of the device.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  // `Object.assign` can overwrite keys but not take them away, so settings a test added, such as
  // REMOTE_SETTING, are deleted first. The record is repaired in place because `configStore` keeps
  // a reference to this very object.
  for (const key of Object.keys(envSettings)) {
    if (!(key in snapshot)) delete envSettings[key]
  }
  Object.assign(envSettings, snapshot)
  configStore.flush()
  await deviceStore.clear()
})

describe('ConfigStore.getKey', () => {
  it('gives the compiled remote settings interval as text', () => {
    expect(configStore.getKey('FF_REMOTE_CONFIG_INTERVAL')).toBe('600000')
  })

  // The value itself is tested for being truthy before it becomes text: 120000 gives "120000",
  // while 0 and false give nothing. The text "false" would pass and come back unchanged.
  it.each([
    ['a missing setting', undefined, undefined],
    ['false', false, undefined],
    ['true', true, 'true'],
    ['a number', 120000, '120000'],
    ['zero', 0, undefined],
    ['an empty text', '', undefined],
  ])('gives %s as %j', (_label, value, expected) => {
    // Skipping undefined leaves the key truly absent instead of present with an undefined value.
    if (value !== undefined) envSettings.REMOTE_SETTING = value

    expect(configStore.getKey('REMOTE_SETTING')).toBe(expected)
  })
})

describe('ConfigStore.getEnabledKey', () => {
  // "null" is a non-empty text, so `getKey` lets it through and only the comparison in
  // `getEnabledKey` turns it into nothing.
  it.each([
    ['"null"', 'null', undefined],
    ['a missing setting', undefined, undefined],
    ['an empty text', '', undefined],
    ['a value', 'GTM-AB12', 'GTM-AB12'],
  ])('gives %s as %j', (_label, value, expected) => {
    if (value !== undefined) envSettings.REMOTE_SETTING = value

    expect(configStore.getEnabledKey('REMOTE_SETTING')).toBe(expected)
  })
})

describe('ConfigStore.getConfig', () => {
  it('is not started by making the store', async () => {
    const read = vi.spyOn(deviceStore, 'get')
    const request = vi.spyOn(Backend, 'request')
    envSettings.FF_REMOTE_CONFIG = 'true'

    const store = new ConfigStore()
    // Gives work that the constructor might have scheduled the chance to run before the spies are
    // checked.
    await vi.runAllTimersAsync()

    expect(store.localConfig).toBe(envSettings)
    expect(read).not.toHaveBeenCalled()
    expect(request).not.toHaveBeenCalled()
  })

  it('uses the compiled settings without reading the device or the backend when remote settings are off', async () => {
    // The spies must be in place before `makeStore`, since `getConfig` already runs during that
    // call.
    const read = vi.spyOn(deviceStore, 'get')
    const request = vi.spyOn(Backend, 'request')

    const { store, loaded } = makeStore(false)

    expect(await loaded).toBe(envSettings)
    expect(store.localConfig).toBe(envSettings)
    expect(read).not.toHaveBeenCalled()
    expect(request).not.toHaveBeenCalled()
  })

  it('merges remote settings into the compiled record and stores them for the remote interval', async () => {
    // Copied beforehand because the merge changes `envSettings` itself; comparing with the live
    // record would compare it with itself.
    const compiled = { ...envSettings }
    const request = vi.spyOn(Backend, 'request').mockResolvedValue(
      answer({
        responseCode: 200,
        response: { data: { GTM_ID: 'GTM-ABC1234', FF_REMOTE_CONFIG_INTERVAL: '120000' } },
      }),
    )

    const { store, loaded } = makeStore(true)

    expect(await loaded).toBe(envSettings)
    expect(request).toHaveBeenCalledWith('GET', '/config/frontend')
    expect(envSettings).toEqual({
      ...compiled,
      FF_REMOTE_CONFIG: 'true',
      GTM_ID: 'GTM-ABC1234',
      FF_REMOTE_CONFIG_INTERVAL: '120000',
    })
    expect(await deviceStore.get('Config:envConfig')).toEqual(envSettings)
    // The merge happens before the lifetime is read, so the remote interval of 120000 applies to
    // the very record that brought it.
    expect(await storedLifetime()).toBe(120000)
    expect(store.getKey('GTM_ID')).toBe('GTM-ABC1234')
    // The shared store never loaded anything here; it sees the new value because its `localConfig`
    // is the same merged object.
    expect(configStore.getKey('GTM_ID')).toBe('GTM-ABC1234')
  })

  // Each reply is a function, so the rejected promise is created only when the request is made.
  // Created with the table, it would be a rejection nobody handles.
  it.each([
    ['the usual envelope', () => answer({ status: 'success', data: { GTM_ID: 'GTM-ABC1234' } })],
    ['a failed item', () => answer({ responseCode: 500, response: { data: { GTM_ID: 'X' } } })],
    ['an item without data', () => answer({ responseCode: 200, response: {} })],
    ['a rejected request', () => Promise.reject(new Error('offline'))],
  ])('stores the compiled settings for 300000 ms after %s', async (_label, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(Backend, 'request').mockImplementation(() => Promise.resolve(reply()))
    const compiled: Settings = { ...envSettings, FF_REMOTE_CONFIG: 'true' }

    const { store, loaded } = makeStore(true)

    expect(await loaded).toBe(envSettings)
    expect(envSettings).toEqual(compiled)
    expect(await deviceStore.get('Config:envConfig')).toEqual(compiled)
    // A failed fetch uses the fixed 300000 and not the configured 600000, so the backend is asked
    // again sooner.
    expect(await storedLifetime()).toBe(300000)
    expect(store.getKey('GTM_ID')).toBe(compiled.GTM_ID)
  })

  it('reads remote booleans and numbers as texts, and takes the boolean true as the flag', async () => {
    // The store is made by hand below because `makeStore` would overwrite this boolean with a
    // text.
    envSettings.FF_REMOTE_CONFIG = true
    vi.spyOn(Backend, 'request').mockResolvedValue(
      answer({
        responseCode: 200,
        response: { data: { FF_CTA: true, FF_CONSUMPTION: false, IMG_MAX_WIDTH: 720 } },
      }),
    )
    const store = new ConfigStore()
    await store.getConfig(retrieveRemoteSettings)

    expect(store.getKey('FF_CTA')).toBe('true')
    expect(store.getKey('FF_CONSUMPTION')).toBeUndefined()
    expect(store.getKey('IMG_MAX_WIDTH')).toBe('720')
  })

  it('asks again when the stored settings are not a record', async () => {
    // The text is truthy and its expiry lies 60000 ms ahead, so `get` returns it as a live entry;
    // only the record check in `getConfig` rejects it and leads to the request.
    await deviceStore.set('Config:envConfig', 'damaged')
    await deviceStore.set(
      'Config:envConfig:ttl',
      DateTime.fromMillis(Date.now() + 60000).toISO({ suppressMilliseconds: true }),
    )
    const request = vi
      .spyOn(Backend, 'request')
      .mockResolvedValue(
        answer({ responseCode: 200, response: { data: { GTM_ID: 'GTM-NEW0001' } } }),
      )

    const { store, loaded } = makeStore(true)

    expect(await loaded).toBe(envSettings)
    expect(request).toHaveBeenCalledTimes(1)
    expect(store.getKey('GTM_ID')).toBe('GTM-NEW0001')
  })

  it('logs a request that raises', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = new Error('offline')
    vi.spyOn(Backend, 'request').mockRejectedValue(failure)

    await makeStore(true).loaded

    // The load above resolves although the request rejected: the error is logged and the compiled
    // settings take over.
    expect(error).toHaveBeenCalledWith(failure)
  })

  it('uses stored settings still alive without asking the backend', async () => {
    const stored = { ...envSettings, FF_REMOTE_CONFIG: 'true', GTM_ID: 'GTM-STORED1' }
    await deviceStore.set('Config:envConfig', stored)
    await deviceStore.set(
      'Config:envConfig:ttl',
      DateTime.fromMillis(Date.now() + 60000).toISO({ suppressMilliseconds: true }),
    )
    const request = vi.spyOn(Backend, 'request')

    const { store, loaded } = makeStore(true)

    expect(await loaded).toEqual(stored)
    // Stored settings are not merged into `envSettings`; the store switches its `localConfig` to
    // the record read back, so another store would not see them.
    expect(store.localConfig).toEqual(stored)
    expect(store.getKey('GTM_ID')).toBe('GTM-STORED1')
    expect(request).not.toHaveBeenCalled()
  })
})

describe('ConfigStore.editConfigKey', () => {
  it('changes the setting and stores the whole record', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { store, loaded } = makeStore(false)
    await loaded

    store.editConfigKey('FF_CTA', 'true')

    expect(debug).toHaveBeenCalledWith('Editing key:', 'Config:', 'FF_CTA')
    expect(store.getKey('FF_CTA')).toBe('true')
    // With remote settings off the edit lands in `envSettings` itself, hence the expectation built
    // on the snapshot. It also needs the compiled FF_REMOTE_CONFIG to be "false", the value
    // `makeStore` wrote.
    expect(await deviceStore.get('Config:envConfig')).toEqual({ ...snapshot, FF_CTA: 'true' })
    expect(await storedLifetime()).toBe(600000)
    // The lifetime is passed as the text "600000"; an unusable one would have been logged as an
    // error by `set`.
    expect(error).not.toHaveBeenCalled()
  })
})
