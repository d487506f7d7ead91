import { getRootInstance } from '../appGlobal'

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
    const textKey = error instanceof Error ? popinTextByFailure[error.message] : undefined
    const host = textKey === undefined ? undefined : errorPopinHost()
    if (textKey === undefined || host === undefined) throw error
    host.$globalEvent.emit('openErrorPopin', host.$t(textKey))
  }
}
