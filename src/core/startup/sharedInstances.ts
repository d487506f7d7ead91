import { appCache } from '@/shell/services/Cache'
import type { Cache } from '@/shell/services/Cache'
import { getPartnerService } from '@/features/partners/services/PartnerService'
import type { PartnerService } from '@/features/partners/services/PartnerService'
import { getPartnerStore } from '@/features/partners/services/PartnerStore'
import type { PartnerStore } from '@/features/partners/services/PartnerStore'

/** The application-wide instances that exist before the router. */
export interface SharedInstances {
  appCache: Cache
  partnerService: PartnerService
  partnerStore: PartnerStore
}

/**
 * Makes the application-wide instances, each owned by its module and gathered here so that they
 * exist before the router: the in-memory cache, the partner service with an empty import state
 * and the partner store, which starts reading its stored partner list. Each is made once: a
 * second call gives the same instances.
 */
export function createSharedInstances(): SharedInstances {
  return { appCache, partnerService: getPartnerService(), partnerStore: getPartnerStore() }
}
