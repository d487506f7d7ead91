import type { RouteLocationNamedRaw, Router } from 'vue-router'

/**
 * Opens a screen by its route name, with `replace` in place of a new history entry. A route
 * that does not exist (yet) leaves the screen as it is, and so does a navigation that fails or
 * is cancelled: a tap never ends in an unhandled failure.
 */
export function openRoute(
  router: Router,
  to: RouteLocationNamedRaw & { name: string },
  { replace = false }: { replace?: boolean } = {},
): Promise<void> {
  if (!router.hasRoute(to.name)) return Promise.resolve()
  try {
    const navigation = replace ? router.replace(to) : router.push(to)
    return navigation.then(
      () => undefined,
      () => undefined,
    )
  } catch {
    // Missing route parameters: nowhere to go.
    return Promise.resolve()
  }
}
