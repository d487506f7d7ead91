import type { BackendAnswer, BackendResult } from '../Backend'
import { serverErrorMessages } from './failureKeys'
import { answerStatus, batchItemFailure, isBatchItem } from './statusFailure'
import type { RefusedAnswer } from './statusFailure'

/** Whole answers count any truthy `errors`; a batch item only a list that says something. */
function hasErrors(answer: { errors?: unknown }, batchItem: boolean): boolean {
  if (!batchItem) return Boolean(answer.errors)
  return Array.isArray(answer.errors) && answer.errors.length > 0
}

/**
 * Gives a failure the status of its answer, out of sight of comparisons and copies: callers
 * compare messages, and a message alone does not tell a refusal from a failure of the server.
 */
function withStatus(failure: Error, status: number | undefined): Error {
  if (status === undefined) return failure
  return Object.defineProperty(failure, 'status', { value: status })
}

/** The status of the answer a failure was made from, when it had one. */
export function failureStatus(failure: unknown): number | undefined {
  if (!(failure instanceof Error)) return undefined
  const status = (failure as { status?: unknown }).status
  return typeof status === 'number' ? status : undefined
}

/** The failure of a refused answer, before its status is put on it. */
function failureOfAnswer(answer: RefusedAnswer, status: number | undefined): Error {
  const batchItem = isBatchItem(answer)
  const body: unknown = batchItem ? answer.response : answer
  if (body !== null && typeof body === 'object' && hasErrors(body, batchItem)) {
    // "Invalid input" is also what a lost access right gives: its status tells them apart.
    if (status !== undefined && status >= 400 && status <= 499) return new Error('Invalid input')
    return new Error(serverErrorMessages(body as BackendAnswer))
  }
  if (batchItem) return batchItemFailure(answer)
  if (status === 503) return new Error('networkError')
  if (status === 500) return new Error('serverError')
  return new Error(' ')
}

/** The statuses of a change refused for its content. */
const REFUSALS = [400, 409, 422]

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
   * response; an item without errors gets the failure key of its status, and a missing one
   * "serverError". Each failure of an answer with a status carries it as `status`.
   */
  static failure(answer: RefusedAnswer | null | undefined): Error {
    if (answer === null || answer === undefined) return batchItemFailure(answer)
    const status = answerStatus(answer)
    return withStatus(failureOfAnswer(answer, status), status)
  }

  /**
   * A change the server refused for what it asked (400, 409 or 422 saying why), as opposed to a
   * failure to reach it, or an access the user no longer has (401, 403, 404).
   */
  static isRefusal(error: unknown): boolean {
    return (
      error instanceof Error &&
      error.message === 'Invalid input' &&
      REFUSALS.includes(failureStatus(error) as number)
    )
  }

  /** Raises the failure of a refused habitation answer. */
  static _requestErrorGestion(answer: RefusedAnswer | null | undefined): never {
    throw HabitationErrorsHandler.failure(answer)
  }
}
