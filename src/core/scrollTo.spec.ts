/*
 * Runs `scrollTo` on a page whose element positions are made up, with a clock the tests move by
 * hand. `scene` builds a box and a target whose measured place follows the box's scroll position,
 * and each case reads that position back after letting frames pass. The callbacks are mocks, so a
 * case can tell a finished scroll from a cancelled one or from one that never began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scrollTo } from './scrollTo'

/** A scrolling box holding a target placed `top`/`left` pixels inside it. */
function scene(top: number, left = 0) {
  // With the box at left 10 and top 20, a target placed at 400 measures 420 while unscrolled, and
  // `scrollTo` gets back 420 - 20 + 0 = 400.
  document.body.innerHTML = '<div id="box"><p id="target"></p></div>'
  const box = document.getElementById('box')!
  const target = document.getElementById('target')!
  vi.spyOn(box, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 300, 300))
  // The target moves with the box's scroll position, as in a real layout.
  vi.spyOn(target, 'getBoundingClientRect').mockImplementation(
    () => new DOMRect(10 + left - box.scrollLeft, 20 + top - box.scrollTop, 50, 50),
  )
  return { box, target }
}

beforeEach(() => {
  // The clock and the frames are faked together because `scrollTo` subtracts a `performance.now()`
  // reading from the time given to its frame callback.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('scrollTo', () => {
  it('scrolls a container down to its target with the offset, over the duration', () => {
    const { box, target } = scene(400)
    const done = vi.fn()
    scrollTo('#target', { container: '#box', duration: 100, offset: -30, onDone: done })
    vi.advanceTimersByTime(50)
    expect(box.scrollTop).toBeGreaterThan(0)
    expect(box.scrollTop).toBeLessThan(370)
    expect(done).not.toHaveBeenCalled()
    // This runs past the 100 ms; progress is capped at 1, so the box lands on exactly 400 - 30 =
    // 370.
    vi.advanceTimersByTime(100)
    expect(box.scrollTop).toBe(370)
    expect(done).toHaveBeenCalledWith(target)
  })

  it('scrolls sideways only when asked, and jumps with no duration', () => {
    const { box } = scene(400, 250)
    // A duration of 0 makes the single step inside the call, so no timer has to advance: 250 + 5 =
    // 255 sideways, and the top stays where it was.
    scrollTo('#target', { container: '#box', duration: 0, x: true, y: false, offset: 5 })
    expect([box.scrollLeft, box.scrollTop]).toEqual([255, 0])
  })

  it('stops on a user touch unless it may not be cancelled', () => {
    const { box } = scene(400)
    const cancelled = vi.fn()
    scrollTo('#target', { container: '#box', duration: 100, onCancel: cancelled })
    vi.advanceTimersByTime(20)
    window.dispatchEvent(new Event('touchstart'))
    const stoppedAt = box.scrollTop
    vi.advanceTimersByTime(200)
    expect(box.scrollTop).toBe(stoppedAt)
    expect(cancelled).toHaveBeenCalledOnce()

    box.scrollTop = 0
    scrollTo('#target', { container: '#box', duration: 100, cancelable: false })
    vi.advanceTimersByTime(20)
    window.dispatchEvent(new Event('touchstart'))
    vi.advanceTimersByTime(200)
    expect(box.scrollTop).toBe(400)
  })

  it('has nothing left to stop once the scroll is done', () => {
    const { box } = scene(400)
    const cancelled = vi.fn()
    const stop = scrollTo('#target', { container: '#box', duration: 100, onCancel: cancelled })
    vi.advanceTimersByTime(200)
    // The finished scroll has already marked itself stopped and removed its input listeners, so
    // neither this call nor the touch reaches `onCancel`.
    stop()
    window.dispatchEvent(new Event('touchstart'))
    expect(box.scrollTop).toBe(400)
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('does nothing when the target is not on the page', () => {
    scene(400)
    const started = vi.fn()
    const stop = scrollTo('#missing', { container: '#box', onStart: started })
    expect(started).not.toHaveBeenCalled()
    expect(() => stop()).not.toThrow()
  })

  // `querySelector` throws on each of these selectors, and `scrollTo` treats that like an element
  // that is not found.
  it.each([
    ['a target id that begins with a digit', '#5e95d0a171f8d4be293c6701', '#box'],
    ['a target that is no selector', 'p[', '#box'],
    ['a container that is no selector', '#target', '#'],
  ])('does nothing, without failing, for %s', (_case, target, container) => {
    const { box } = scene(400)
    const started = vi.fn()
    let stop: () => void = () => {}
    expect(
      () => (stop = scrollTo(target, { container, duration: 0, onStart: started })),
    ).not.toThrow()
    // With a duration of 0 a scroll would have moved the box by now, so the checks need no
    // waiting.
    expect(started).not.toHaveBeenCalled()
    expect(box.scrollTop).toBe(0)
    expect(() => stop()).not.toThrow()
  })
})
