import { appCache } from '@/shell/services/Cache'
import type { Cache } from '@/shell/services/Cache'

/**
 * The application-wide instances, each made by the module that owns it and gathered here so
 * that they exist before the router: the in-memory cache. The photo event hub, the partner
 * service and its store join it with their features.
 */
export function createSharedInstances(): { appCache: Cache } {
  return { appCache }
}
