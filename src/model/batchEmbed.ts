import { Backend, isBatchAnswer } from '@/core/Backend'
import type { BackendResult, BatchOperation, BatchResult } from '@/core/Backend'
import { statusFailure } from '@/core/errors/statusFailure'
import { failMassOperation } from '@/core/habitationSync'
import { answeredRecord } from './LocalEntity'
import type { LocalEntity } from './LocalEntity'

/**
 * Sends one batch of creations or updates of a habitation's embedded list and embeds each
 * answered record in `field`, in order, in memory only. Fails at the first item that did not
 * answer its record with an id (a missing item is a failure of the server), keeping the
 * records embedded before it.
 */
export async function embedBatchAnswers(
  habitation: LocalEntity,
  field: string,
  operations: BatchOperation[],
): Promise<BatchResult[]> {
  const answer: BackendResult = await Backend.batch(operations)
  if (!isBatchAnswer(answer)) throw statusFailure(answer)
  for (let index = 0; index < operations.length; index += 1) {
    const item = answer[index] as BatchResult | null | undefined
    const record = item?.responseCode === 200 ? answeredRecord(item.response) : null
    if (record === null) failMassOperation(answer, statusFailure(item ?? { _code: 500 }))
    habitation.embed(field, record)
  }
  return answer
}
