import type { BackendAnswer, BackendResult } from '../Backend'
import { serverErrorMessages } from './failureKeys'
import type { FailureKey } from './failureKeys'
import { answerStatus, bareItemKey, modelFailureKeys } from './statusFailure'
import type { RefusedAnswer } from './statusFailure'

/** Whole answers count any truthy `errors`; a batch item only a list that says something. */
function hasErrors(answer: { errors?: unknown }, isBatchItem: boolean): boolean {
  if (!isBatchItem) return Boolean(answer.errors)
  return Array.isArray(answer.errors) && answer.errors.length > 0
}

/** The failure key of a batch item's status, for an item that says nothing more. */
function batchItemKey(status: number | undefined): FailureKey {
  return (status === undefined ? undefined : modelFailureKeys[status]) ?? bareItemKey(status)
}

/** Turns refused habitation answers into failures. */
export class HabitationErrorsHandler {
  /** The failure "shareHabitation.errors." followed by the status; returned, not raised. */
  static shareError(answer: BackendResult): Error {
    return new Error(`shareHabitation.errors.${answer._code}`)
  }

  /**
   * The failure of a refused habitation answer. With errors: "Invalid input" for a 4xx status,
   * else the server's messages behind a blank. Without: "networkError" for 503, "serverError"
   * for 500, else a blank. A batch item is read by its `responseCode` and the errors of its
   * response; an item without errors gets the failure key of its status.
   */
  static failure(answer: RefusedAnswer | null | undefined): Error {
    const isBatchItem =
      answer !== null &&
      answer !== undefined &&
      !Array.isArray(answer) &&
      typeof (answer as { _code?: unknown })._code !== 'number' &&
      'responseCode' in answer
    const status = answer ? answerStatus(answer) : undefined
    const body = (
      isBatchItem ? (answer as { response?: unknown }).response : answer
    ) as BackendAnswer | null
    const withErrors = body !== null && typeof body === 'object' && hasErrors(body, isBatchItem)

    if (withErrors) {
      if (status !== undefined && status >= 400 && status <= 499) return new Error('Invalid input')
      return new Error(serverErrorMessages(body))
    }
    if (isBatchItem || answer === null || answer === undefined) {
      return new Error(batchItemKey(status))
    }
    if (status === 503) return new Error('networkError')
    if (status === 500) return new Error('serverError')
    return new Error(' ')
  }

  /** Raises the failure of a refused habitation answer. */
  static _requestErrorGestion(answer: RefusedAnswer | null | undefined): never {
    throw HabitationErrorsHandler.failure(answer)
  }
}
