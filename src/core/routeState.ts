import { computed } from 'vue'
import type { ComputedRef } from 'vue'
import { useRouter } from 'vue-router'
import type { HistoryState, RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'

/**
 * The route parameters that are not part of the address, each declared by the feature whose
 * screens read it, in its own `routeState.ts` (which its `routes.ts` imports, so that every
 * build of the route tables sees it):
 *
 * ```ts
 * declare module '@/core/routeState' {
 *   interface RouteStateFields {
 *     habitationId?: string
 *   }
 * }
 * ```
 *
 * Each value must fit in a history entry (a text, number, flag, or an array or object of them):
 * `withRouteState` does not compile otherwise.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the features fill it in
export interface RouteStateFields {}

/**
 * Route parameters of a history entry. They travel in the entry's state, so they survive going
 * back and forth but not a reload: a state written before the page was loaded again is not
 * read. Hence every field may be missing.
 */
export type RouteState = Partial<RouteStateFields>

const STATE_KEY = 'veltoRouteState'
const LOAD_KEY = 'veltoRouteStateLoad'

/** This page load; a state written under another one is stale. */
const pageLoad = `${Date.now()}-${Math.random()}`

/** The location with the parameters added to its history state; for push, replace and guards. */
export function withRouteState(to: RouteLocationRaw, state: RouteState): RouteLocationRaw {
  const location = typeof to === 'string' ? { path: to } : to
  return {
    ...location,
    state: { ...location.state, [STATE_KEY]: { ...state }, [LOAD_KEY]: pageLoad },
  }
}

/** Navigates to a new history entry carrying the parameters. */
export function pushWithState(router: Router, to: RouteLocationRaw, state: RouteState) {
  return router.push(withRouteState(to, state))
}

/** Replaces the current history entry with one carrying the parameters. */
export function replaceWithState(router: Router, to: RouteLocationRaw, state: RouteState) {
  return router.replace(withRouteState(to, state))
}

/** The parameters of the current history entry; none after a reload. */
export function readRouteState(router: Router): RouteState {
  return stateParameters(router.options.history.state)
}

function stateParameters(state: HistoryState | null | undefined): RouteState {
  const values = state?.[STATE_KEY]
  if (state?.[LOAD_KEY] !== pageLoad || typeof values !== 'object' || values === null) return {}
  return { ...(values as RouteState) }
}

/** The parameters of the current history entry, inside a screen's setup; follows navigation. */
export function useRouteState(): ComputedRef<RouteState> {
  const router = useRouter()
  return computed(() => {
    // The history entry is written before the current route changes.
    void router.currentRoute.value
    return readRouteState(router)
  })
}

/**
 * A route's `props`: its path parameters and the parameters of its history entry, each as the
 * screen's property of the same name. Read when the screen renders, after the entry is written.
 */
export function propsWithState(route: RouteLocationNormalized): Record<string, unknown> {
  return { ...route.params, ...stateParameters(window.history.state as HistoryState | null) }
}
