// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { Cache, appCache } from './Cache'

// Faked before any `set`, so that every expiry is scheduled on the clock the tests advance.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // The store outlives each test, so its entries are removed by hand. This goes before the real
  // timers return, while `clearTimeout` still belongs to the fake clock that holds the pending
  // expiries.
  for (const key of Object.keys(appCache.storage)) appCache.remove(key)
  vi.useRealTimers()
})

describe('Cache expiry', () => {
  it('keeps a value for its lifetime to the millisecond, then drops it', () => {
    appCache.set('userEmail', 'ana@example.org', 5000)
    vi.advanceTimersByTime(4999)
    expect(appCache.get('userEmail')).toBe('ana@example.org')
    vi.advanceTimersByTime(1)
    expect(appCache.get('userEmail')).toBeUndefined()
    // `get` would also give undefined for a key stored with that value; this proves the key itself
    // is gone.
    expect('userEmail' in appCache.storage).toBe(false)
  })

  it.each([
    ['no lifetime', undefined],
    ['a fractional lifetime', 1500.5],
    ['a lifetime that is no number', '5000' as unknown as number],
  ])('with %s keeps the value until it is removed', (_, lifetime) => {
    // No row sets a timer: undefined and '5000' are not of type number, and 1500.5 is not an
    // integer.
    appCache.set('habitationToDelete', { _id: 'h1' }, lifetime)
    vi.advanceTimersByTime(10 * 24 * 3600 * 1000)
    expect(appCache.get('habitationToDelete')).toEqual({ _id: 'h1' })
    appCache.remove('habitationToDelete')
    expect(appCache.get('habitationToDelete')).toBeUndefined()
  })

  it('gives a value set again its own full lifetime', () => {
    appCache.set('knowledgeSearch:chaudière', ['first'], 120000)
    vi.advanceTimersByTime(60000)
    appCache.set('knowledgeSearch:chaudière', ['second'], 120000)
    // Now at 120000 ms, when the first expiry would have struck. The second, set at 60000, is due
    // at 180000: the value is still there at 179999 and gone one millisecond later.
    vi.advanceTimersByTime(60000)
    expect(appCache.get('knowledgeSearch:chaudière')).toEqual(['second'])
    vi.advanceTimersByTime(59999)
    expect(appCache.get('knowledgeSearch:chaudière')).toEqual(['second'])
    vi.advanceTimersByTime(1)
    expect(appCache.get('knowledgeSearch:chaudière')).toBeUndefined()
  })

  it('lets a value set again without lifetime outlive the earlier expiry', () => {
    appCache.set('userEmail', 'old@example.org', 5000)
    // The earlier timer is cancelled even though no new one replaces it; otherwise the new address
    // would vanish at 5000 ms.
    appCache.set('userEmail', 'new@example.org')
    vi.advanceTimersByTime(6000)
    expect(appCache.get('userEmail')).toBe('new@example.org')
  })

  it('does not let the expiry of a removed value drop the next one', () => {
    appCache.set('userEmail', 'old@example.org', 5000)
    appCache.remove('userEmail')
    // Written straight into the store because `set` would cancel an earlier expiry itself; this
    // way only `remove` can have done it.
    appCache.storage.userEmail = 'kept@example.org'
    vi.advanceTimersByTime(5000)
    expect(appCache.get('userEmail')).toBe('kept@example.org')
  })
})

describe('Cache sharing and observation', () => {
  it('shares one store between instances', () => {
    new Cache().set('userEmail', 'ana@example.org')
    expect(appCache.get('userEmail')).toBe('ana@example.org')
    expect(new Cache().get('userEmail')).toBe('ana@example.org')
  })

  it('tells an observer of a key that did not exist yet of its insertion', async () => {
    const seen: unknown[] = []
    const stop = watch(
      () => appCache.get('flashMessage'),
      (value) => seen.push(value),
    )
    // The watcher tracks the one key it reads, even while that key is missing, so another key's
    // insertion does not wake it.
    appCache.set('unrelated', 1)
    await nextTick()
    expect(seen).toEqual([])
    appCache.set('flashMessage', 'one', 5000)
    // Watchers run batched: without this wait the two messages would be seen as one change, to
    // 'two'. Vue's ticks rest on promises, so they pass although the timers are faked.
    await nextTick()
    appCache.set('flashMessage', 'two', 5000)
    await nextTick()
    expect(seen).toEqual(['one', 'two'])
    stop()
  })

  it('keeps values as they were given, not as reactive copies', () => {
    const record = { nested: { list: [1] } }
    appCache.set('habitationToDelete', record)
    // Compared by identity: a reactive copy would be a proxy and fail here.
    expect(appCache.get('habitationToDelete')).toBe(record)
  })

  it('flush empties only the instance flushed', () => {
    const own = new Cache()
    appCache.set('userEmail', 'ana@example.org')
    // `flush` points `own` at a new empty store and leaves the shared entries where they were.
    own.flush()
    expect(own.get('userEmail')).toBeUndefined()
    expect(appCache.get('userEmail')).toBe('ana@example.org')
  })
})

describe('Cache clear', () => {
  it('removes every entry of the shared store, and no earlier expiry touches the next ones', () => {
    appCache.set('flashMessage', { message: 'hello' }, 5000)
    appCache.set('habitationToDelete', { _id: 'h1' })
    // Set through another instance, yet its expiry is cancelled by `appCache.clear()` too, since
    // timers are filed by store and not by instance.
    new Cache().set('userEmail', 'ana@example.org', 5000)

    appCache.clear()

    expect(Object.keys(appCache.storage)).toEqual([])
    expect(new Cache().get('userEmail')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
    appCache.set('userEmail', 'next@example.org')
    // Reaches the moment the cleared `userEmail` would have expired, to show that its timer no
    // longer deletes the new value.
    vi.advanceTimersByTime(5000)
    expect(appCache.get('userEmail')).toBe('next@example.org')
  })
})
