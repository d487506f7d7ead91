import type { App } from 'vue'

export interface ScrollToOptions {
  /** The element that scrolls (or its selector); the page when absent. */
  container?: Element | string
  /** Milliseconds the scroll takes; 0 jumps. */
  duration?: number
  /** Pixels added to the target's position. */
  offset?: number
  /** Scroll sideways (default false). */
  x?: boolean
  /** Scroll up or down (default true). */
  y?: boolean
  /** Whether a wheel turn, touch or key press of the user stops the scroll (default true). */
  cancelable?: boolean
  onStart?: (target: Element) => void
  onDone?: (target: Element) => void
  onCancel?: () => void
}

const USER_INPUT = ['wheel', 'touchstart', 'keydown', 'mousedown'] as const

/** The element, or the first one the selector matches; none for a selector that does not parse. */
function element(target: Element | string): Element | null {
  if (typeof target !== 'string') return target
  try {
    return document.querySelector(target)
  } catch {
    // Selectors may come from an address's query, or be made of ids that begin with a digit.
    return null
  }
}

/** Ease in and out, as the page's own smooth scrolling. */
function ease(progress: number): number {
  return progress < 0.5 ? 4 * progress ** 3 : 1 - (-2 * progress + 2) ** 3 / 2
}

/**
 * Scrolls the page, or a container, to a target element, over a duration. Returns a
 * function that stops the scroll; nothing happens when the target (or container) is not on
 * the page, a selector that is no selector included.
 */
export function scrollTo(target: Element | string, options: ScrollToOptions = {}): () => void {
  const { duration = 500, offset = 0, x = false, y = true, cancelable = true } = options
  const goal = element(target)
  const container = options.container === undefined ? null : element(options.container)
  if (!goal || (options.container !== undefined && !container)) return () => {}

  const scroller = container ?? document.scrollingElement ?? document.documentElement
  const box = goal.getBoundingClientRect()
  const frame = container ? container.getBoundingClientRect() : { left: 0, top: 0 }
  const start = { left: scroller.scrollLeft, top: scroller.scrollTop }
  const end = {
    left: x ? box.left - frame.left + start.left + offset : start.left,
    top: y ? box.top - frame.top + start.top + offset : start.top,
  }

  let stopped = false
  let handle = 0
  const release = () => {
    for (const type of USER_INPUT) window.removeEventListener(type, cancel)
  }
  const finish = () => {
    stopped = true
    release()
    options.onDone?.(goal)
  }
  const cancel = () => {
    if (stopped) return
    stopped = true
    cancelAnimationFrame(handle)
    release()
    options.onCancel?.()
  }
  if (cancelable) {
    for (const type of USER_INPUT) window.addEventListener(type, cancel, { passive: true })
  }

  options.onStart?.(goal)
  const began = performance.now()
  const step = (now: number) => {
    if (stopped) return
    const progress = duration <= 0 ? 1 : Math.min(1, (now - began) / duration)
    const eased = ease(progress)
    scroller.scrollLeft = start.left + (end.left - start.left) * eased
    scroller.scrollTop = start.top + (end.top - start.top) * eased
    if (progress < 1) handle = requestAnimationFrame(step)
    else finish()
  }
  if (duration <= 0) step(began)
  else handle = requestAnimationFrame(step)
  return cancel
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Scrolls smoothly to an element (see `scrollTo`). */
    $scrollTo: typeof scrollTo
  }
}

/** Vue plugin: the scroll-to facility for every screen, as `$scrollTo`. */
export const scrollToPlugin = {
  install(app: App): void {
    app.config.globalProperties.$scrollTo = scrollTo
  },
}
