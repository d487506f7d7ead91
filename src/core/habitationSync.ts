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

type BatchAnswer = readonly (BatchResult | null | undefined)[]

const answersOfFailures = new WeakMap<Error, BatchAnswer>()

/**
 * Raises the failure of a mass operation, carrying the batch answer (`batchAnswersOf`). When the
 * server applied some of its items, the next habitation synchronisation is forced, so that the
 * local copy follows the server.
 */
export function failMassOperation(answer: BatchAnswer, failure: Error): never {
  if (answer.some((item) => item?.responseCode === 200)) habitationSchedule.force()
  answersOfFailures.set(failure, answer)
  throw failure
}

/**
 * The batch answer a mass operation failed on, item by item in the order sent (an item may be
 * missing); nothing for any other failure. A screen tells from it which items the server applied.
 */
export function batchAnswersOf(failure: unknown): BatchAnswer | undefined {
  return failure instanceof Error ? answersOfFailures.get(failure) : undefined
}
