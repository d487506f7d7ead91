import type { Router } from 'vue-router'
import { configStore } from '@/core/ConfigStore'
import { isInAppPath } from '@/core/router/navigate'

/** An address that leaves the application for another site. */
const OUTSIDE_ADDRESS = /^(?:https?|ftp):\/\//i

/** Opens an in-app path as a new history entry; a failed or cancelled navigation is no failure. */
async function openPath(router: Router, path: string): Promise<void> {
  if (!isInAppPath(path)) return
  try {
    await router.push(path)
  } catch {
    // Nowhere to go: the inbox stays as it is.
  }
}

/** Where an address of the application that names no screen of it ends: the home screen. */
const HOME = '/'

/**
 * Follows the address of a news message's action. An address of the application itself (its
 * "APPLICATION_DOMAIN" then "/#") opens the route after it; one under that address that names
 * no route ("<domain>/calendar", "<domain>/#", a look-alike host "<domain>.other.example/#/x")
 * opens the home screen, as the router does for any unknown path, and never leaves the
 * application. An http(s) or ftp address sends the window there, leaving the application; any
 * other address is read as "#" and a route path. Whatever else does not come out as a path of
 * this application (javascript:, data:, "//host") opens nothing.
 */
export function followNewsAction(
  url: unknown,
  router: Router,
  leaveFor: (address: string) => void = (address) => window.location.assign(address),
): Promise<void> {
  if (typeof url !== 'string' || url === '') return Promise.resolve()
  const domain = configStore.getKey('APPLICATION_DOMAIN')
  // An empty setting names no address: every address would begin with it.
  if (domain && url.startsWith(domain)) {
    // Only an address that really begins with "<domain>/#" leaves a path here: when the first
    // "<domain>/#" comes later, what is left still begins as the address does ("https:...").
    const path = url.replace(`${domain}/#`, '')
    return openPath(router, isInAppPath(path) ? path : HOME)
  }
  if (OUTSIDE_ADDRESS.test(url)) {
    leaveFor(url)
    return Promise.resolve()
  }
  return openPath(router, url.replace('#', ''))
}
