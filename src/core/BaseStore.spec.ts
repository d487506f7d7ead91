/*
 * Checks how BaseStore keeps an entry in two places: a memory map shared by all stores, and
 * deviceStore, where the value lies under prefix plus key and its expiry instant under the same
 * name plus ":ttl". Timers and Date are faked while setImmediate stays real, so a test moves time
 * by hand and IndexedDB still completes its work. Entries arrive through store.set, or are written
 * straight to deviceStore to stand for an earlier run of the app. Memory and device both outlive a
 * test, so the hooks empty them before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { DateTime } from 'luxon'
import { createStore, set as rawSet } from 'idb-keyval'
import { BaseStore, forgetEverything } from './BaseStore'
import { deviceStore } from './deviceStore'

class TestStore extends BaseStore {
  override _getPrefix(): string {
    return 'Test:'
  }
}

/**
 * A second prefix, used to show which effects stay within one prefix and which reach every store.
 */
class OtherStore extends BaseStore {
  override _getPrefix(): string {
    return 'Other:'
  }
}

/**
 * Fits a text such as 2031-05-04T12:20:30+02:00: no fraction of a second, and a numeric offset in
 * place of "Z".
 */
const ISO_LOCAL_WITH_OFFSET = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/

// An instant with a fraction of a second, so that expiry instants show their rounding.
const START = new Date('2031-05-04T10:20:30.400Z')

/** Lets IndexedDB (scheduled with the real setImmediate) run its pending work. */
async function tick(times = 1): Promise<void> {
  // setImmediate is left out of the faked functions, so these rounds really pass while the fake
  // clock stands still.
  for (let i = 0; i < times; i++) await new Promise((resolve) => setImmediate(resolve))
}

/** Waits, without moving the fake clock, until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // The number of rounds is bounded, so a condition that never holds ends in a clear error and not
  // in a test that hangs.
  for (let i = 0; i < 200; i++) {
    if (condition()) return
    await tick()
  }
  throw new Error('condition never held')
}

/** The expiry instant as written by the store, `ms` from now, to the second. */
function expiryIn(ms: number): string {
  // The instant is rounded down. From START, 5000 ms ahead is 10:20:35.400 and is written as
  // 10:20:35, so the written expiry can lie up to 999 ms before the exact one.
  return DateTime.fromMillis(Date.now() + ms)
    .startOf('second')
    .toISO({ suppressMilliseconds: true })!
}

const store = new TestStore()

beforeEach(async () => {
  // The list is explicit on purpose: faking setImmediate as well would stall IndexedDB, and each
  // awaited device call would hang.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  vi.setSystemTime(START)
  store.flush()
  await deviceStore.clear()
})

afterEach(async () => {
  // Spies go first, so that the removals fired by the pending timers below reach the real
  // deviceStore.
  vi.restoreAllMocks()
  // Fires the armed expiry timers so none is left behind for the next test.
  vi.runOnlyPendingTimers()
  // Must follow runOnlyPendingTimers, which needs the fake clock that armed those timers.
  vi.useRealTimers()
  store.flush()
  await deviceStore.clear()
})

describe('BaseStore lifetimes', () => {
  it('keeps a text lifetime of "600000" as 600000 ms', async () => {
    store.set('k', { a: 1 }, '600000')

    const expiry = await deviceStore.get<string>('Test:k:ttl')
    expect(expiry).toMatch(ISO_LOCAL_WITH_OFFSET)
    // START has a fraction of .400, so 600000 ms later is 10:30:30.400, and the written instant is
    // 10:30:30.000.
    expect(Date.parse(expiry!)).toBe(Math.floor((START.getTime() + 600000) / 1000) * 1000)
    expect(await deviceStore.get('Test:k')).toEqual({ a: 1 })

    vi.advanceTimersByTime(599000)
    expect(await store.get('k')).toEqual({ a: 1 })

    vi.advanceTimersByTime(1000)
    expect(await store.get('k')).toBeUndefined()
    expect(await deviceStore.get('Test:k')).toBeUndefined()
  })

  it.each([
    ['no lifetime', undefined],
    ['a lifetime of 0', 0],
    ['a lifetime of "abc"', 'abc'],
  ])('warns about %s and keeps the value without expiry', async (_label, ttl) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})

    store.set('k', 'kept', ttl)

    expect(error).toHaveBeenCalledWith('Warning, wrong TTL', ttl)
    // A year of fake time would fire any timer armed by mistake for a lifetime that was refused.
    vi.advanceTimersByTime(365 * 24 * 3600 * 1000)
    expect(await store.get('k')).toBe('kept')
    expect(await deviceStore.get('Test:k')).toBe('kept')
    expect(await deviceStore.get('Test:k:ttl')).toBeUndefined()
  })

  it('removes an entry stored for 1000 ms from memory and device one second later', async () => {
    store.set('k', 'short', 1000)
    // The written expiry is rounded down to 10:20:31.000, 600 ms after START. At 999 ms the value
    // is still given, so an entry in memory lives its exact lifetime and not the rounded one.
    vi.advanceTimersByTime(999)
    expect(await store.get('k')).toBe('short')

    vi.advanceTimersByTime(1)

    expect(await deviceStore.get('Test:k')).toBeUndefined()
    expect(await deviceStore.get('Test:k:ttl')).toBeUndefined()
    // With the device answering nothing, only memory could still give the value.
    const read = vi.spyOn(deviceStore, 'get').mockResolvedValue(undefined)
    expect(await store.get('k')).toBeUndefined()
    expect(read).toHaveBeenCalledWith('Test:k')
  })

  it('keeps an entry stored twice until the later lifetime is over', async () => {
    store.set('k', 'twice', 10000)
    store.set('k', 'twice', 60000)

    // One millisecond past the first lifetime: the second set must have replaced the first expiry,
    // or the entry would be gone from memory and device here.
    vi.advanceTimersByTime(10001)
    expect(await store.get('k')).toBe('twice')
    expect(await deviceStore.get('Test:k')).toBe('twice')

    // Brings the total to 59000 ms, still inside the second lifetime; the next step completes its
    // 60000 ms.
    vi.advanceTimersByTime(59000 - 10001)
    expect(await store.get('k')).toBe('twice')

    vi.advanceTimersByTime(1000)
    expect(await store.get('k')).toBeUndefined()
    expect(await deviceStore.get('Test:k')).toBeUndefined()
  })

  it('keeps an entry stored again without a lifetime past the earlier lifetime', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    store.set('k', 'first', 10000)
    // Storing without a lifetime arms no expiry of its own, yet it still has to cancel the one
    // armed for 10000 ms.
    store.set('k', 'kept')

    vi.advanceTimersByTime(20000)
    expect(await store.get('k')).toBe('kept')
  })

  // A setTimeout delay is limited to 2147483647 ms, about 24.8 days, and a larger one fires almost
  // at once. Thirty days are 2592000000 ms, so the wait has to be split.
  it('keeps a lifetime longer than a timer can wait (30 days) until it is over', async () => {
    const day = 24 * 3600 * 1000
    store.set('k', 'month', 30 * day)

    // Twenty-five days lie just beyond the longest single timer, so this shows that reaching that
    // limit does not remove the entry.
    vi.advanceTimersByTime(25 * day)
    expect(await store.get('k')).toBe('month')

    vi.advanceTimersByTime(5 * day - 1)
    expect(await store.get('k')).toBe('month')

    vi.advanceTimersByTime(1)
    expect(await store.get('k')).toBeUndefined()
  })
})

describe('BaseStore after a restart', () => {
  it('removes an entry whose lifetime passed while the app was closed', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Written past the store, so memory knows nothing of the key and get has to read the value and
    // its expiry from the device.
    await deviceStore.set('Test:k', { a: 1 })
    await deviceStore.set('Test:k:ttl', expiryIn(-1000))

    expect(await store.get('k')).toBeUndefined()

    expect(debug).toHaveBeenCalledWith('Removing key', 'Test:k', 'as its TTL has expired')
    expect(await deviceStore.get('Test:k')).toBeUndefined()
    expect(await deviceStore.get('Test:k:ttl')).toBeUndefined()
  })

  it('treats an entry read back at its very expiry instant as expired', async () => {
    // A whole second is needed here: with START's .400 the rounding would put expiryIn(0) 400 ms
    // in the past and miss the exact boundary.
    vi.setSystemTime(new Date('2031-05-04T10:20:30.000Z'))
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await deviceStore.set('Test:k', 'stale')
    await deviceStore.set('Test:k:ttl', expiryIn(0))

    expect(await store.get('k')).toBeUndefined()

    // Zero milliseconds left must be taken as expired, not as the wrong lifetime of 0 that
    // store.set warns about.
    expect(error).not.toHaveBeenCalled()
    expect(await deviceStore.get('Test:k')).toBeUndefined()
  })

  it('gives back an entry still alive and removes it when the rest of its lifetime is over', async () => {
    await deviceStore.set('Test:k', { a: 1, list: [1, 2] })
    await deviceStore.set('Test:k:ttl', expiryIn(5000))
    // Works out to 4600 ms: the expiry is rounded from 10:20:35.400 to 10:20:35.000, and the clock
    // stands at 10:20:30.400.
    const remaining = Date.parse(expiryIn(5000)) - Date.now()

    expect(await store.get('k')).toEqual({ a: 1, list: [1, 2] })

    vi.advanceTimersByTime(remaining - 1)
    // The spy has no replacement, so reads would still work; it merely counts them. It is set
    // after the first get, which had to read the device.
    const read = vi.spyOn(deviceStore, 'get')
    expect(await store.get('k')).toEqual({ a: 1, list: [1, 2] })
    expect(read).not.toHaveBeenCalled()
    read.mockRestore()

    vi.advanceTimersByTime(1)
    expect(await store.get('k')).toBeUndefined()
    expect(await deviceStore.get('Test:k')).toBeUndefined()
    expect(await deviceStore.get('Test:k:ttl')).toBeUndefined()
  })
})

describe('BaseStore values', () => {
  it.each([
    ['0', 0],
    ['false', false],
    ['""', ''],
    ['null', null],
  ])('never gives back a value of %s', async (_label, value) => {
    store.set('k', value, 60000)
    expect(await store.get('k')).toBeUndefined()

    // Empties memory, so the second half tests the same value as read back from the device.
    store.flush()
    await deviceStore.set('Test:k', value)
    expect(await store.get('k')).toBeUndefined()
  })

  it('gives back the very object held in memory, shared by stores of the same prefix', async () => {
    const value = { a: 1 }
    const twin = new TestStore()
    const other = new OtherStore()

    store.set('k', value, 60000)

    // toBe checks identity: callers receive the stored object and not a copy, so a change made by
    // one is seen by the others, including stores with the same prefix.
    expect(await store.get('k')).toBe(value)
    expect(await store.get('k')).toBe(value)
    expect(await twin.get('k')).toBe(value)
    expect(await other.get('k')).toBeUndefined()
  })

  it('keeps the same key of different prefixes apart', async () => {
    const other = new OtherStore()

    store.set('k', 'mine', 60000)
    other.set('k', 'theirs', 60000)

    expect(await store.get('k')).toBe('mine')
    expect(await other.get('k')).toBe('theirs')
    expect(await deviceStore.get('Test:k')).toBe('mine')
    expect(await deviceStore.get('Other:k')).toBe('theirs')
  })

  it('writes a reactive object and a class instance to the device as plain records', async () => {
    // The arrow function is an own field, which structured cloning refuses; `describe` sits on the
    // prototype and is no part of the data.
    class Appliance {
      name = 'boiler'
      onChange = (): void => {}
      describe(): string {
        return this.name
      }
    }
    const record = reactive({ room: 'kitchen', tags: ['gas'], appliance: new Appliance() })
    // Without a plain copy the device store could not take these.
    expect(() => structuredClone(record)).toThrow()
    await expect(rawSet('k', record, createStore('clone-check', 'records'))).rejects.toThrow()
    await expect(
      rawSet('k', new Appliance(), createStore('clone-check', 'records')),
    ).rejects.toThrow()

    store.set('room', record, 60000)
    store.set('appliance', new Appliance(), 60000)

    const room = await deviceStore.get<Record<string, unknown>>('Test:room')
    expect(room).toEqual({ room: 'kitchen', tags: ['gas'], appliance: { name: 'boiler' } })
    const appliance = await deviceStore.get<Record<string, unknown>>('Test:appliance')
    // toEqual would overlook the class, so the strict form and the prototype check make sure that
    // a plain record came back.
    expect(appliance).toStrictEqual({ name: 'boiler' })
    expect(Object.getPrototypeOf(appliance)).toBe(Object.prototype)
    // Memory keeps the reactive object itself; the plain copy is made for the device alone.
    expect(await store.get('room')).toBe(record)
  })
})

describe('BaseStore device failures', () => {
  it('counts a failing device read as nothing stored', async () => {
    await deviceStore.set('Test:k', 'stored')
    vi.spyOn(deviceStore, 'get').mockRejectedValue(new Error('device unreadable'))

    expect(await store.get('k')).toBeUndefined()
  })

  it('ignores failing device writes and keeps the value in memory', async () => {
    vi.spyOn(deviceStore, 'set').mockRejectedValue(new Error('device full'))

    store.set('k', 'kept', 1000)
    // Gives the rejected writes time to surface; one left unhandled would show up as an error of
    // the test run.
    await tick(3)

    expect(await store.get('k')).toBe('kept')
    vi.advanceTimersByTime(1000)
    // With the device silent, undefined here means that the expiry also cleared memory, even
    // though the writes had failed.
    vi.spyOn(deviceStore, 'get').mockResolvedValue(undefined)
    expect(await store.get('k')).toBeUndefined()
  })
})

describe('BaseStore preload', () => {
  it('completes at once and later holds the values in memory', async () => {
    // "a" has no lifetime: reading it back warns about it.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await deviceStore.set('Test:a', 'alpha')
    await deviceStore.set('Test:b', { b: 2 })
    await deviceStore.set('Test:b:ttl', expiryIn(60000))
    // Taken before the spy replaces deviceStore.get; calling the method by name inside the mock
    // would call the mock again.
    const realGet = deviceStore.get.bind(deviceStore)
    let open = (): void => {}
    const gate = new Promise<void>((resolve) => (open = resolve))
    const answered: string[] = []
    const read = vi.spyOn(deviceStore, 'get').mockImplementation(async (key: string) => {
      await gate
      const value = await realGet(key)
      answered.push(key)
      return value
    })

    await store.preload(['a', 'b'])
    // The gate is still shut, so preload has completed without waiting for a single read.
    expect(answered).toEqual([])

    open()
    // Two keys with two reads each, the value and its ":ttl", make four answers. The tick after it
    // lets the store take the last answer into memory.
    await until(() => answered.length === 4)
    await tick()
    // Forgets the calls made by the preload but keeps the replacement, so the final check counts
    // the reads of the two gets below.
    read.mockClear()
    expect(await store.get('a')).toBe('alpha')
    expect(await store.get('b')).toEqual({ b: 2 })
    expect(read).not.toHaveBeenCalled()
  })

  it('logs a failing read as a preload error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Throws from the call itself and does not return a rejected promise, which get would count as
    // nothing stored.
    vi.spyOn(deviceStore, 'get').mockImplementation(() => {
      throw new Error('device gone')
    })

    await store.preload(['a'])
    // preload has already completed by now, so the error is logged later and has to be waited for.
    await until(() => error.mock.calls.length > 0)

    expect(error).toHaveBeenCalledWith('baseStore preload', expect.any(Error))
  })
})

describe('BaseStore remove', () => {
  it('removes the entry from memory and device', async () => {
    store.set('k', 'gone', 60000)

    await store.remove('k')

    // Read right after the awaited remove, so its promise must cover the deletion on the device.
    expect(await deviceStore.get('Test:k')).toBeUndefined()
    expect(await store.get('k')).toBeUndefined()
  })
})

describe('BaseStore forgetEverything and flush', () => {
  it.each([
    ['forgetEverything', () => forgetEverything()],
    // A store's flush forgets the other stores' entries too: the memory map is shared.
    ["a store's flush", () => new OtherStore().flush()],
  ])(
    '%s empties the memory of every store and cancels their expiries, the device untouched',
    async (_, forget) => {
      const other = new OtherStore()
      const removed = vi.fn()
      store.set('k', 'mine', 60000)
      other.set('k', 'theirs', 1000)
      // Lets the device writes finish first, so that the later device checks see both values.
      await tick(3)

      forget()

      // Only the device could still answer: with it answering nothing, nothing is left.
      const read = vi.spyOn(deviceStore, 'get').mockResolvedValue(undefined)
      expect(await store.get('k')).toBeUndefined()
      expect(await other.get('k')).toBeUndefined()
      read.mockRestore()
      expect(await deviceStore.get('Test:k')).toBe('mine')
      expect(await deviceStore.get('Other:k')).toBe('theirs')

      // The cancelled expiries remove nothing stored afterwards under the same keys.
      vi.spyOn(deviceStore, 'remove').mockImplementation((key) => {
        // Notes the key and removes nothing, so a surviving expiry would be caught by the check
        // below.
        removed(key)
        return Promise.resolve()
      })
      // Longer than both lifetimes, 60000 and 1000 ms, so either expiry would have fired by now
      // had it not been cancelled.
      vi.advanceTimersByTime(120000)
      expect(removed).not.toHaveBeenCalled()
      expect(vi.getTimerCount()).toBe(0)
    },
  )
})
