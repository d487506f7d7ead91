import type { Router } from 'vue-router'
import { createAppRouter } from '@/core/router'

/** The router over `appRoutes`, with its scroll rule and hooks. */
export function makeRouter(): Router {
  const router = createAppRouter()
  prefetchFirstScreen(router)
  return router
}

/**
 * Starts fetching the code of the screen the page's address names while the guards read the
 * stored user, rather than after. Nothing is shown before the guards decide; the router takes
 * the same code from there. A guard that sends elsewhere leaves it unused.
 */
export function prefetchFirstScreen(router: Router, address = location.hash.slice(1) || '/'): void {
  for (const record of router.resolve(address).matched) {
    for (const component of Object.values(record.components ?? {})) {
      // A function that is no component (no name, properties or compiled options) loads one.
      const isLoader =
        typeof component === 'function' &&
        !('displayName' in component) &&
        !('props' in component) &&
        !('__vccOpts' in component)
      if (isLoader) {
        void (component as () => Promise<unknown>)().catch(() => {})
      }
    }
  }
}
