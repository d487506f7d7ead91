import { deviceStore } from '@/core/deviceStore'

/** The device key of the import state. */
const STORED_STATE = 'partnerServiceState'

/** A receipt or product record as the partner connector sends it. */
export type PartnerRecord = Record<string, unknown>

/** What is kept on the device between screens of the purchase import. */
export interface PartnerServiceState {
  receiptHistory: PartnerRecord[]
  productsForImportation: PartnerRecord[]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a stored list; anything that is not a list of records counts as empty. */
function recordList(value: unknown): PartnerRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The list itself, or an empty one in place of a missing list. */
function listOrEmpty(list: PartnerRecord[] | undefined): PartnerRecord[] {
  return Array.isArray(list) ? list : []
}

/**
 * The purchase-import session: the receipt history and the products chosen for import, kept on
 * the device under "partnerServiceState". Only the session state for now: sign-in to the
 * partner's account and the import arrive with the partners feature.
 */
export class PartnerService {
  receiptHistory: PartnerRecord[] = []
  productsForImportation: PartnerRecord[] = []
  /** Receipt-history retrievals started since the service was made; never reset in a run. */
  canRetry = 0

  constructor() {
    this.startSession()
  }

  /** An empty import state. */
  startSession(): void {
    this.receiptHistory = []
    this.productsForImportation = []
    this.canRetry = 0
  }

  /** Writes both lists in one entry, an empty list for a missing one. */
  _persisInLocalStorage(): Promise<void> {
    const state: PartnerServiceState = {
      receiptHistory: listOrEmpty(this.receiptHistory),
      productsForImportation: listOrEmpty(this.productsForImportation),
    }
    return deviceStore.set(STORED_STATE, state)
  }

  /**
   * Replaces both lists with the stored ones. With nothing stored (or a store that cannot be
   * read) the lists in memory stay as they are; an older or damaged entry reads as lists of
   * records.
   */
  async _retrieveInLocalStorage(): Promise<void> {
    const stored = await deviceStore.get(STORED_STATE).catch(() => undefined)
    if (!isRecord(stored)) return
    this.receiptHistory = recordList(stored.receiptHistory)
    this.productsForImportation = recordList(stored.productsForImportation)
  }
}

let shared: PartnerService | undefined

/** The application's one partner service; start-up makes it, an earlier caller would. */
export function getPartnerService(): PartnerService {
  shared ??= new PartnerService()
  return shared
}
