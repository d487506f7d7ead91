// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import type { WatchStopHandle } from 'vue'
import { appCache } from './Cache'
import { FlashMessageHandler } from './FlashMessageHandler'
import type { FlashMessage } from './FlashMessageHandler'

const saved: FlashMessage = { message: 'Enregistré', icon: 'check_circle', timeout: 3000 }
const failed: FlashMessage = { message: 'Échec', icon: 'icon-warning', timeout: 5000 }

/** What the frame receives, watching the cache as it does. */
let received: FlashMessage[]
let stop: WatchStopHandle

beforeEach(() => {
  received = []
  stop = watch(
    () => appCache.get('flashMessage'),
    (pending) => {
      // Clearing the message below changes the watched key and wakes this watcher again, with
      // undefined; that second call must not count as a delivery.
      if (pending === undefined) return
      received.push(FlashMessageHandler.receive())
      FlashMessageHandler.clear()
    },
  )
})

afterEach(() => {
  // The watcher stops first, so the clearing that follows does not wake it.
  stop()
  FlashMessageHandler.clear()
  vi.useRealTimers()
})

describe('FlashMessageHandler', () => {
  it('delivers only the last of two messages sent in the same turn', async () => {
    FlashMessageHandler.send(saved)
    // Both are sent before the batched watcher runs, so it finds only the second in the cache.
    FlashMessageHandler.send(failed)
    await nextTick()
    expect(received).toEqual([failed])
    expect(appCache.get('flashMessage')).toBeUndefined()
  })

  it('hands over a message without text and clears it all the same', async () => {
    const empty: FlashMessage = { message: '', icon: 'check_circle', timeout: 3000 }
    // The watcher tests for undefined and not for an empty text, so a blank message is taken and
    // cleared like another.
    FlashMessageHandler.send(empty)
    await nextTick()
    expect(received).toEqual([empty])
    expect(appCache.get('flashMessage')).toBeUndefined()
  })

  it('delivers the same record again when it is sent again later', async () => {
    FlashMessageHandler.send(saved)
    await nextTick()
    // The clearing in between makes this a change from undefined to `saved`; had the same record
    // stayed in the cache, the watcher would not fire.
    FlashMessageHandler.send(saved)
    await nextTick()
    expect(received).toEqual([saved, saved])
  })

  it('receives an empty record when nothing is pending', () => {
    expect(FlashMessageHandler.receive()).toEqual({ message: '', icon: '', timeout: 0 })
  })

  it('drops a message nobody took after 5000 ms', () => {
    // With the watcher stopped nobody takes the message, and only its expiry can remove it.
    // `afterEach` calls `stop` again, which then does nothing.
    stop()
    // Faked before the send, since a timer started on the real clock would not follow the advances
    // below.
    vi.useFakeTimers()
    FlashMessageHandler.send(saved)
    vi.advanceTimersByTime(4999)
    expect(FlashMessageHandler.receive()).toBe(saved)
    vi.advanceTimersByTime(1)
    expect(FlashMessageHandler.receive().message).toBe('')
  })
})
