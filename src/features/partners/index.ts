// What other features may use of the partners feature: the fixed partners, the shared service
// and store.
export { Partner } from './services/Partner'
export { getPartnerService, PartnerService } from './services/PartnerService'
export type { PartnerRecord, PartnerServiceState } from './services/PartnerService'
export { getPartnerStore, PartnerStore } from './services/PartnerStore'
