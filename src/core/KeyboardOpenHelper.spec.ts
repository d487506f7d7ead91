/*
 * Checks the keyboard watcher by faking what it reads: window size, user agent and time. A 412 ×
 * 800 Android window is set before each test, because a new watcher takes the current height as
 * its tallest. The tests then change the height through resizeTo and compare the body classes with
 * the events collected in raised. Resize listeners are gathered so that they can be removed
 * afterwards; a leftover watcher would react to the next test's resizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeyboardOpenHelper } from './KeyboardOpenHelper'

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36'
/**
 * Names neither iPhone nor Android, so the width alone decides whether it counts as a phone.
 */
const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140'

function setWindow(width: number, height: number) {
  // Without configurable, a second call with another size would throw.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
}

describe('KeyboardOpenHelper', () => {
  const listeners: EventListenerOrEventListenerObject[] = []
  const raised: string[] = []
  const record = (event: Event) => raised.push(event.type)

  /** A watcher whose resize listener is removed after the test. */
  function watcher(): KeyboardOpenHelper {
    // The spy still calls through, so the listener is really added as well as recorded.
    const add = vi.spyOn(window, 'addEventListener')
    const helper = new KeyboardOpenHelper()
    for (const [type, listener] of add.mock.calls) if (type === 'resize') listeners.push(listener)
    add.mockRestore()
    return helper
  }

  async function resizeTo(height: number) {
    setWindow(window.innerWidth, height)
    window.dispatchEvent(new Event('resize'))
    // Equals the watcher's settle delay, so the evaluation has run when this returns.
    await vi.advanceTimersByTimeAsync(150)
  }

  const bodyClasses = () => [...document.body.classList]

  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(ANDROID_UA)
    setWindow(412, 800)
    document.body.className = ''
    raised.length = 0
    window.addEventListener('keyboardopen', record)
    window.addEventListener('keyboardclosed', record)
  })

  afterEach(() => {
    // splice(0) empties the shared array while handing over its listeners.
    for (const listener of listeners.splice(0)) window.removeEventListener('resize', listener)
    window.removeEventListener('keyboardopen', record)
    window.removeEventListener('keyboardclosed', record)
    // register() would return a leftover watcher and add no listener.
    delete window.keyboardOpenHelper
    vi.useRealTimers()
  })

  it('makes one watcher for the page', () => {
    const add = vi.spyOn(window, 'addEventListener')
    const first = KeyboardOpenHelper.register()
    for (const [type, listener] of add.mock.calls) if (type === 'resize') listeners.push(listener)
    expect(KeyboardOpenHelper.register()).toBe(first)
    expect(window.keyboardOpenHelper).toBe(first)
    expect(listeners).toHaveLength(1)
  })

  it('leaves the body unmarked until the state first changes', () => {
    watcher()
    expect(bodyClasses()).toEqual([])
    expect(raised).toEqual([])
  })

  it('reports open beyond 120 px lost and closed when the height comes back', async () => {
    const helper = watcher()
    // 680 + 120 = 800 is not below 800, so still closed; 679 gives 799 and opens.
    await resizeTo(680)
    expect(bodyClasses()).toEqual([])
    expect(helper._wasKeyboardOpen).toBe(false)

    await resizeTo(679)
    expect(bodyClasses()).toEqual(['keyboard-open'])
    expect(raised).toEqual(['keyboardopen'])

    await resizeTo(800)
    expect(bodyClasses()).toEqual(['keyboard-closed'])
    expect(raised).toEqual(['keyboardopen', 'keyboardclosed'])
  })

  it('evaluates a burst of resizes once, 150 ms after its last event', async () => {
    watcher()
    // Each 100 ms step is shorter than the 150 ms delay, so the next event restarts the timer.
    for (const height of [760, 700, 600]) {
      setWindow(412, height)
      window.dispatchEvent(new Event('resize'))
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(raised).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    expect(raised).toEqual(['keyboardopen'])
  })

  it('measures from the tallest height seen, so landscape counts as open until portrait returns', async () => {
    watcher()
    await resizeTo(900)
    // 412 + 120 = 532 is below 900. At 760 the sum is 880, still below 900, although the window
    // began at 800.
    await resizeTo(412)
    expect(bodyClasses()).toEqual(['keyboard-open'])
    await resizeTo(760)
    expect(bodyClasses()).toEqual(['keyboard-open'])
    await resizeTo(900)
    expect(bodyClasses()).toEqual(['keyboard-closed'])
  })

  it('tracks the state without classes or events in a wide desktop browser', async () => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(DESKTOP_UA)
    setWindow(1280, 800)
    const helper = watcher()
    await resizeTo(500)
    // The state is stored even when the report stops early for a non-phone.
    expect(helper._wasKeyboardOpen).toBe(true)
    expect(bodyClasses()).toEqual([])
    expect(raised).toEqual([])
  })

  // The iPhone qualifies by user agent despite its 1280 px; the desktop window by width, the 1024
  // limit being included.
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', 1280],
    ['a narrow desktop window', DESKTOP_UA, 1024],
  ])('counts %s as a phone', async (_name, userAgent, width) => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    setWindow(width, 800)
    watcher()
    await resizeTo(600)
    expect(bodyClasses()).toEqual(['keyboard-open'])
  })
})
