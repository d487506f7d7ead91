// What other features may use of the partners feature: its shared service and store.
export { getPartnerService, PartnerService } from './services/PartnerService'
export type { PartnerRecord, PartnerServiceState } from './services/PartnerService'
export { getPartnerStore, PartnerStore } from './services/PartnerStore'
