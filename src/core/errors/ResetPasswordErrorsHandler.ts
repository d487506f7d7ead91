import type { BackendResult } from '../Backend'

/** The prefix of the password-reset failure keys, before a status code. */
export const RESET_FAILURE_PREFIX = 'resetpassword.err.'

/** Turns a refused password-reset answer into a failure with a catalogue key. */
export class ResetPasswordErrorsHandler {
  /** The failure "resetpassword.err." followed by the status; returned, not raised. */
  static error(answer: BackendResult): Error {
    return new Error(`${RESET_FAILURE_PREFIX}${answer._code}`)
  }
}
