import type { Router } from 'vue-router'

/** The value of a hand-off marker in the current route's query; '' when it has none. */
export function markerOf(router: Router, key: string): string {
  const value = router.currentRoute.value.query[key]
  const text = Array.isArray(value) ? value[0] : value
  return typeof text === 'string' ? text : ''
}

// Markings run one after the other: each reads the query the previous one wrote, so that a
// screen taking two hand-off objects at once keeps both markers.
let marking: Promise<void> = Promise.resolve()

/**
 * Writes a hand-off marker into the current route's query, in place of the current history
 * entry (no new one). Resolves once it is written, or once the router gave up.
 */
export function markCurrentRoute(router: Router, key: string, value: string): Promise<void> {
  marking = marking.then(async () => {
    const route = router.currentRoute.value
    try {
      await router.replace({
        path: route.path,
        hash: route.hash,
        query: { ...route.query, [key]: value },
      })
    } catch {
      // The user has moved on meanwhile: nothing left to mark.
    }
  })
  return marking
}

/** A random marker value: only its being unknown to other screens counts. */
export function newMarker(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36)
}

/**
 * The hand-off to use on the current screen: the one held when the route carries its marker,
 * else a new one (which marks the route as it is made). Only the held one's own marker counts:
 * another's would hand one event's or contact's values to another's screen.
 */
export function heldOrNew<T extends { _id: string }>(
  held: T | null,
  router: Router,
  key: string,
  make: () => T,
): T {
  return held !== null && markerOf(router, key) === held._id ? held : make()
}
