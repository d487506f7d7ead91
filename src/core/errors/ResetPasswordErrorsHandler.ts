import type { BackendResult } from '../Backend'

/** Turns a refused password-reset answer into a failure with a catalogue key. */
export class ResetPasswordErrorsHandler {
  /** The failure "resetpassword.err." followed by the status; returned, not raised. */
  static error(answer: BackendResult): Error {
    return new Error(`resetpassword.err.${answer._code}`)
  }
}
