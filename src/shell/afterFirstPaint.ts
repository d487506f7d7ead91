import type { Router } from 'vue-router'

let painted: Promise<void> | undefined

/**
 * Settles once the first screen has been drawn: the router has shown it, and one frame has
 * gone by. What the first screen does not show at once loads from then on, so that it does not
 * compete with the first screen's own code. The same for every caller: the root screen, which
 * calls it first, gives the router; without one, one frame is waited for.
 */
export function afterFirstPaint(router?: Router): Promise<void> {
  painted ??= (router ? router.isReady().catch(() => {}) : Promise.resolve()).then(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() => setTimeout(done))
      }),
  )
  return painted
}
