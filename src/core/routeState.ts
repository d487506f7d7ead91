import { computed } from 'vue'
import type { ComputedRef } from 'vue'
import { useRouter } from 'vue-router'
import type { HistoryState, RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'

/**
 * Route parameters that are not part of the address (`redirect`, `message`, ...). They travel
 * in the history entry's state, so they survive going back and forth but not a reload: a
 * state written before the page was loaded again is not read.
 */
export interface RouteState extends HistoryState {
  /** The address to open after signing in. */
  redirect?: string
  /** A catalogue key shown as a banner. */
  message?: string
  /** The habitation type chosen before its address ("house" or "apartment"). */
  type?: string
  /** The habitation a screen works on, when it is not the current one. */
  habitationId?: string
}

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
