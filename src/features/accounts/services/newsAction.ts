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

/**
 * Follows the address of a news message's action. An address of the application itself (its
 * "APPLICATION_DOMAIN" then "/#") opens the route after it; an http(s) or ftp address sends the
 * window there, leaving the application; any other address is read as "#" and a route path.
 * Whatever does not come out as a path of this application (javascript:, data:, "//host", an
 * address of the application without "/#") opens nothing.
 */
export function followNewsAction(
  url: unknown,
  router: Router,
  leaveFor: (address: string) => void = (address) => window.location.assign(address),
): Promise<void> {
  if (typeof url !== 'string' || url === '') return Promise.resolve()
  const domain = configStore.getKey('APPLICATION_DOMAIN')
  if (domain !== undefined && url.startsWith(domain)) {
    return openPath(router, url.replace(`${domain}/#`, ''))
  }
  if (OUTSIDE_ADDRESS.test(url)) {
    leaveFor(url)
    return Promise.resolve()
  }
  return openPath(router, url.replace('#', ''))
}
