import { getRootInstance } from '../appGlobal'

/*
 * Which failure call a screen makes:
 *
 * | The failure                                         | The call                                |
 * | --------------------------------------------------- | --------------------------------------- |
 * | one the screen has its own text for (a refusal, a   | that text alone, by the presentation's  |
 * | wrong password, a taken address, a share refused)   | `reject(failure)`: under the field, in  |
 * |                                                     | its pop-in, or a toast                  |
 * | the same, when the text cannot say why (the         | the text, then `handleFailure`          |
 * | sign-out, the reset request)                        |                                         |
 * | dealt with (busy state ended, the screen usable or  | `handleFailure(failure)`: the outage    |
 * | moving on) with no text of its own; a background    | pop-in, anything else to the            |
 * | write                                               | application's error handler             |
 * | an outage the screen goes on after (device's copy)  | `showOutage(failure)`                   |
 * | its loading fails, leaving nothing to show          | `throw`, out of the mount hook          |
 * | an action of a media widget, which any screen may   | `ErrorHandler.handle`: the pop-in, or   |
 * | hold (an upload, a photo, a deletion)               | raised on into the app it is mounted in |
 *
 * Where a screen does otherwise, on purpose: the news inbox, the habitation list, the article
 * page and the account screen catch a failed loading to show their failure text in place of their content
 * and keep their way out (the back link; the sign-out), and hand it to `handleFailure`; the
 * activation mail and an unshare tell their failure by the toast alone,
 * without the outage pop-in on top. `passToErrorHandler` is the step of `handleFailure` for what
 * is no outage; screens do not call it.
 */

/** What the root screen offers for the error pop-in: translation and the event bus. */
interface ErrorPopinHost {
  $t: (key: string) => string
  $globalEvent: { emit: (type: 'openErrorPopin', text: string) => void }
}

const popinTextByFailure: Record<string, string> = {
  networkError: 'failure.failureNetwork',
  serverError: 'failure.failureServer',
}

function errorPopinHost(): ErrorPopinHost | undefined {
  const root = getRootInstance() as Partial<ErrorPopinHost> | undefined
  return typeof root?.$t === 'function' && typeof root.$globalEvent?.emit === 'function'
    ? (root as ErrorPopinHost)
    : undefined
}

/** The global handler of failures that a screen or service does not treat itself. */
export class ErrorHandler {
  /**
   * Opens the error pop-in for "networkError" and "serverError"; raises every other error
   * again, unchanged (so does a failure that arrives before the root screen is mounted).
   */
  static handle(this: void, error: unknown): void {
    const textKey = isOutage(error) ? popinTextByFailure[(error as Error).message] : undefined
    const host = textKey === undefined ? undefined : errorPopinHost()
    if (textKey === undefined || host === undefined) throw error
    host.$globalEvent.emit('openErrorPopin', host.$t(textKey))
  }
}

/** The message of a failure, when it is an error with a text message. */
export function failureMessage(failure: unknown): string | undefined {
  return failure instanceof Error && typeof failure.message === 'string'
    ? failure.message
    : undefined
}

/** A failure of the network or of the server, for which the global handler opens its pop-in. */
export function isOutage(error: unknown): boolean {
  return error instanceof Error && Object.hasOwn(popinTextByFailure, error.message)
}

/**
 * Hands a failure that a screen has already dealt with (its busy state ended) to the
 * application's error handler, as an error raised in the screen would reach it: reported
 * first where error reporting runs, then shown when it is a network or server failure. Any
 * other failure shows no message.
 */
export function passToErrorHandler(error: unknown): void {
  const appHandler = getRootInstance()?.$?.appContext.config.errorHandler
  try {
    if (appHandler) appHandler(error, null, 'handed over by a screen')
    else ErrorHandler.handle(error)
  } catch {
    // Not one the handler shows: the screen's own state already tells the user.
  }
}

/**
 * Opens the error pop-in for a network or server failure that a screen treats itself; does
 * nothing for any other failure, nor while no root screen is mounted to show it, and never throws.
 */
export function showOutage(error: unknown): void {
  if (!isOutage(error)) return
  try {
    ErrorHandler.handle(error)
  } catch {
    // No root screen to show it in yet: the screen's own state already tells the user.
  }
}

/**
 * A failure a screen has dealt with and has no text of its own for: an outage opens its pop-in
 * (a network or server failure is nothing to report), anything else goes to the application's
 * error handler. Never throws.
 */
export function handleFailure(failure: unknown): void {
  if (isOutage(failure)) showOutage(failure)
  else passToErrorHandler(failure)
}
