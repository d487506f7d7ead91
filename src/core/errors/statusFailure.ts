import type { BackendAnswer, BackendResult, BatchResult } from '../Backend'
import { serverErrorMessages } from './failureKeys'
import type { FailureKey } from './failureKeys'

/** A refused answer: a whole answer with `_code`, or one item of a batch. */
export type RefusedAnswer = BackendResult | BatchResult | BackendAnswer

/** The status of an answer: its `_code`, or a batch item's `responseCode`. */
export function answerStatus(answer: RefusedAnswer): number | undefined {
  const { _code, responseCode } = answer as { _code?: unknown; responseCode?: unknown }
  if (typeof _code === 'number') return _code
  return typeof responseCode === 'number' ? responseCode : undefined
}

/**
 * Whether a refused answer is one item of a batch: it has a `responseCode` and, unlike a
 * whole answer, no `_code`.
 */
export function isBatchItem(answer: unknown): answer is BatchResult {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false
  return typeof (answer as { _code?: unknown })._code !== 'number' && 'responseCode' in answer
}

/** The failure key of each status a mapper knows. */
type KeyByStatus = Readonly<Partial<Record<number, FailureKey>>>

/** The failure keys the model mappers give for the statuses they know. */
const modelFailureKeys: KeyByStatus = {
  400: 'invalidInput',
  404: 'idNotFound',
  500: 'serverError',
  503: 'networkError',
}

/**
 * The failure of a refused answer: the key of its status, or else the server's error
 * messages (just a blank when the answer has none). A batch item is read as
 * `batchItemFailure` reads it.
 */
export function statusFailure(
  answer: RefusedAnswer,
  keyByStatus: KeyByStatus = modelFailureKeys,
  options: { leadingBlank?: boolean } = {},
): Error {
  if (isBatchItem(answer)) return batchItemFailure(answer, keyByStatus)
  const status = answerStatus(answer)
  const key = status === undefined ? undefined : keyByStatus[status]
  return new Error(key ?? serverErrorMessages(answer, options))
}

/**
 * The failure key of a refused batch item that says nothing more: "invalidInput" when the
 * request was refused, "serverError" otherwise.
 */
function bareItemKey(status: number | undefined): FailureKey {
  return status !== undefined && status >= 400 && status < 500 ? 'invalidInput' : 'serverError'
}

/**
 * The failure of one item of a batch: the key of its status, else the server's messages, else
 * `bareItemKey` — never a lone blank. A missing item is a failure of the server.
 */
export function batchItemFailure(
  item: BatchResult | null | undefined,
  keyByStatus: KeyByStatus = modelFailureKeys,
): Error {
  const status = item ? answerStatus(item) : undefined
  const known = status === undefined ? undefined : keyByStatus[status]
  if (known) return new Error(known)
  const response = item?.response
  const errors =
    typeof response === 'object' && response !== null
      ? (response as BackendAnswer).errors
      : undefined
  if (Array.isArray(errors) && errors.length > 0) {
    return new Error(serverErrorMessages(response as BackendAnswer))
  }
  return new Error(bareItemKey(status))
}
