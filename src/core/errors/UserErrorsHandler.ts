import type { BackendResult } from '../Backend'
import type { FailureKey } from './failureKeys'
import { statusFailure } from './statusFailure'

const keyByStatus: Partial<Record<number, FailureKey>> = {
  400: 'invalidInput',
  401: 'expiredToken',
  403: 'desactivatedAccount',
  500: 'serverError',
  503: 'networkError',
}

/** Turns a refused answer of an account operation into a failure. */
export class UserErrorsHandler {
  /** Raises an error whose message is the status's failure key, or the server's messages. */
  static _requestErrorGestion(answer: BackendResult): never {
    throw statusFailure(answer, keyByStatus)
  }
}
