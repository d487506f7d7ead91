import { BaseStore } from '@/core/BaseStore'

/**
 * The cached list of activated partners, under "Partner:partnerList". The list's reading and
 * refresh arrive with the partner showcase.
 */
export class PartnerStore extends BaseStore {
  constructor() {
    super()
    // Warm the memory map, so that the showcase opens on the stored list when it is still fresh.
    void this.preload(['partnerList'])
  }

  override _getPrefix(): string {
    return 'Partner:'
  }
}

let shared: PartnerStore | undefined

/** The application's one partner store; start-up makes it, an earlier caller would. */
export function getPartnerStore(): PartnerStore {
  shared ??= new PartnerStore()
  return shared
}
