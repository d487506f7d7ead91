import { configStore } from './ConfigStore'
import type { BatchResult } from './Backend'
import { idleInterval, SyncSchedule } from './syncSchedule'

/**
 * When the habitations were last synchronised with the server, at most once per idle interval
 * ("MAX_IDLE_BACKEND_SYNC"), and the forcing of the next run after a change. The synchroniser
 * runs on it; the model forces it without reaching the synchroniser.
 */
export const habitationSchedule = new SyncSchedule(() =>
  idleInterval(configStore.getKey('MAX_IDLE_BACKEND_SYNC')),
)

/**
 * Raises the failure of a mass operation. When the server applied some of its items, the next
 * habitation synchronisation is forced, so that the local copy follows the server.
 */
export function failMassOperation(
  answer: readonly (BatchResult | null | undefined)[],
  failure: Error,
): never {
  if (answer.some((item) => item?.responseCode === 200)) habitationSchedule.force()
  throw failure
}
