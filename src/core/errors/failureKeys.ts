import type { BackendAnswer, BackendResult } from '../Backend'

/** The message of a failure that names its kind. */
export type FailureKey =
  | 'invalidInput'
  | 'expiredToken'
  | 'desactivatedAccount'
  | 'idNotFound'
  | 'invalidToken'
  | 'serverError'
  | 'networkError'

/**
 * The server's error messages, each followed by ". ", behind one blank (most mappers) or
 * none; the blank alone when the answer has no `errors` list.
 */
export function serverErrorMessages(
  answer: BackendResult | BackendAnswer | null | undefined,
  { leadingBlank = true }: { leadingBlank?: boolean } = {},
): string {
  const errors = answer && !Array.isArray(answer) ? answer.errors : undefined
  const messages = Array.isArray(errors)
    ? errors.map((entry) => `${entry?.message}. `).join('')
    : ''
  return (leadingBlank ? ' ' : '') + messages
}
