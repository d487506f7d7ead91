// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, nextTick, shallowRef } from 'vue'
import { Habitation } from '@/model/Habitation'
import { Room } from '@/model/Room'
import { ownerHabitation } from './mediaAttachment'
import { useOwnerHabitation } from './ownerHabitation'

// Vitest hoists this call above the imports, so the composable under test also receives the mocked
// function and no stored habitation is read.
vi.mock('./mediaAttachment', () => ({ ownerHabitation: vi.fn() }))

const read = vi.mocked(ownerHabitation)

/** A reading the test finishes itself. */
function pendingReading() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // they are returned, which is what the `!` asserts.
  let finish!: (habitation: Habitation | null) => void
  let fail!: (error: Error) => void
  const promise = new Promise<Habitation | null>((resolve, reject) => {
    finish = resolve
    fail = reject
  })
  return { promise, finish, fail }
}

/**
 * The watcher is immediate, so the first reading happens inside this call: a test must queue its
 * mocked results beforehand. The effect scope stands in for a component, and the shallow ref hands
 * over the raw entity, not a proxy.
 */
function ownerOf(first: object) {
  const entity = shallowRef<object>(first)
  const scope = effectScope()
  const owned = scope.run(() => useOwnerHabitation(() => entity.value))!
  return { entity, ...owned }
}

beforeEach(() => {
  // Also drops queued one-time results, so none left by one test can answer the next.
  read.mockReset()
})

describe('useOwnerHabitation', () => {
  it('keeps the latest owner’s habitation, however the readings finish', async () => {
    const kitchen = new Room({ _id: 'r1' })
    const bathroom = new Room({ _id: 'r2' })
    const slow = pendingReading()
    const later = new Habitation({ _id: 'h2' })
    read.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(later)
    const { entity, habitation, current } = ownerOf(kitchen)
    expect(read).toHaveBeenCalledExactlyOnceWith(kitchen)

    entity.value = bathroom
    // The watcher runs on the next tick, not on assignment; only then is the second reading
    // requested.
    await nextTick()
    await flushPromises()
    expect(habitation.value).toBe(later)

    // The first reading ends last: h1 arrives when h2 is already held and must be ignored.
    slow.finish(new Habitation({ _id: 'h1' }))
    await flushPromises()
    expect(habitation.value).toBe(later)
    await expect(current()).resolves.toBe(later)
    expect(read.mock.calls).toEqual([[kitchen], [bathroom]])
  })

  it('gives the reading in progress to whoever waits, and a reload’s once asked', async () => {
    const first = pendingReading()
    const home = new Habitation({ _id: 'h1' })
    const again = new Habitation({ _id: 'h1' })
    read.mockReturnValueOnce(first.promise).mockResolvedValueOnce(again)
    const { habitation, current, reload } = ownerOf(new Room({ _id: 'r1' }))
    // Called before the reading ends, so it waits on that same promise and starts no second one.
    const waiting = current()
    expect(habitation.value).toBeNull()

    first.finish(home)
    await expect(waiting).resolves.toBe(home)
    reload()
    // Nothing of the earlier reading is kept meanwhile.
    expect(habitation.value).toBeNull()
    await expect(current()).resolves.toBe(again)
    expect(habitation.value).toBe(again)
  })

  it.each([
    ['found none', () => Promise.resolve(null)],
    ['failed', () => Promise.reject(new Error('storage'))],
  ])('reads again for whoever waits when the reading %s', async (_, firstReading) => {
    const home = new Habitation({ _id: 'h1' })
    // The rejected promise is created only when the mock is called, so `reload` attaches its
    // handler at once and no rejection goes unhandled.
    read.mockImplementationOnce(firstReading).mockResolvedValueOnce(home)
    const { habitation, current } = ownerOf(new Room({ _id: 'r1' }))
    await flushPromises()
    expect(habitation.value).toBeNull()

    await expect(current()).resolves.toBe(home)
    expect(habitation.value).toBe(home)
    expect(read).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a room', () => new Room({ _id: 'r1' }), 2],
    ['the habitation itself', () => new Habitation({ _id: 'h1' }), 1],
  ])(
    'reads again for an action on %s only when it is not a Habitation',
    async (_case, make, reads) => {
      const found = new Habitation({ _id: 'h1' })
      read.mockResolvedValue(found)
      const { afresh } = ownerOf(make())
      await expect(afresh()).resolves.toBe(found)
      // The widget's creation accounts for one reading; `afresh` adds a second for the room only.
      expect(read).toHaveBeenCalledTimes(reads)
    },
  )

  it('passes on a failure of the reading done again', async () => {
    // `current` swallows a failure of the reading it waited for, but returns the repeated one as
    // is: null first, then the rejection reaches the caller.
    read.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('storage'))
    const { current } = ownerOf(new Room({ _id: 'r1' }))
    await expect(current()).rejects.toThrow('storage')
  })
})
