import type { RouterScrollBehavior } from 'vue-router'

/**
 * After each navigation the page goes back to its top-left corner, unless the target keeps
 * the scroll position (`saveScroll`). Positions saved by the browser's history are not restored.
 */
export const scrollBehavior: RouterScrollBehavior = (to) =>
  to.meta.saveScroll ? false : { left: 0, top: 0 }
