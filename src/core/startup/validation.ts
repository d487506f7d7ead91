import type { Translator } from '@/i18n/translator'

let ready: Promise<void> = Promise.resolve()

/**
 * The form validator. Its rules and messages load apart from the first screen, which has no
 * form, starting now; a form waits for `validationReady` before it checks anything.
 */
export function installValidation(translator: Translator): Promise<void> {
  ready = import('./validationRules').then(({ defineValidation }) => defineValidation(translator))
  return ready
}

/** Settles once the validator's rules are defined. */
export function validationReady(): Promise<void> {
  return ready
}
