import type { RouteLocationNamedRaw, Router } from 'vue-router'
import { withRouteState } from '../routeState'
import type { RouteState } from '../routeState'

/**
 * Opens a screen by its route name, with `replace` in place of a new history entry and `state`
 * as the parameters it reads from its history state. A route that does not exist (yet) leaves
 * the screen as it is, and so does a navigation that fails or is cancelled: a tap never ends in
 * an unhandled failure.
 */
export function openRoute(
  router: Router,
  to: RouteLocationNamedRaw & { name: string },
  { replace = false, state }: { replace?: boolean; state?: RouteState } = {},
): Promise<void> {
  if (!router.hasRoute(to.name)) return Promise.resolve()
  const location = state === undefined ? to : withRouteState(to, state)
  try {
    const navigation = replace ? router.replace(location) : router.push(location)
    return navigation.then(
      () => undefined,
      () => undefined,
    )
  } catch {
    // Missing route parameters: nowhere to go.
    return Promise.resolve()
  }
}

/** The address of a screen by its route name, for a link; none while that screen does not exist. */
export function routeHref(router: Router, name: string): string | undefined {
  return router.hasRoute(name) ? router.resolve({ name }).href : undefined
}

// C0 and C1 control characters: the address parser drops some of them (tab, line ends), which
// could turn "/\t/host" into "//host".
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/

/**
 * Whether a text is an address inside this application: a path from its root ("/", one slash,
 * not "//"), without backslashes or control characters, which some browsers read as slashes or
 * drop. Anything else (another host, a scheme such as "javascript:") must not be opened.
 */
export function isInAppPath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path.startsWith('/') &&
    !path.startsWith('//') &&
    !path.includes('\\') &&
    !CONTROL_CHARACTERS.test(path)
  )
}
