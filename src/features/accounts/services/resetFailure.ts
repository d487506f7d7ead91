import { failureMessage } from '@/core/errors/ErrorHandler'
import { RESET_FAILURE_PREFIX } from '@/core/errors/ResetPasswordErrorsHandler'
import type { Translator } from '@/i18n/translator'

/** What translates a key path: the screen's `t`. */
type Translate = Translator['t']

/** The text shown for a failure that has no text of its own in the catalogue. */
const GENERIC_FAILURE_KEY = 'forgotpassword.error'

/**
 * The text of a catalogue key, or the generic failure text when the catalogue has none: the
 * translator gives the key itself back for a missing text, which must never reach the user.
 */
export function textOrGeneric(t: Translate, key: unknown): string {
  if (typeof key === 'string' && key !== '') {
    const text = t<unknown>(key)
    if (typeof text === 'string' && text !== key) return text
  }
  return t(GENERIC_FAILURE_KEY)
}

/**
 * The text of a failure whose message is a reset failure key ("resetpassword.err.404"); any
 * other failure, or a key without a text, gives the generic failure text.
 */
export function resetFailureText(t: Translate, failure: unknown): string {
  const key = failureMessage(failure)
  return key?.startsWith(RESET_FAILURE_PREFIX) ? textOrGeneric(t, key) : t(GENERIC_FAILURE_KEY)
}

/** The failure key of a status code ("503" → "resetpassword.err.503"). */
export function statusFailureKey(status: string): string {
  return RESET_FAILURE_PREFIX + status
}
