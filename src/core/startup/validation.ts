import type { Translator } from '@/i18n/translator'

let ready: Promise<void> = Promise.resolve()
/** The translator of the messages, kept to load the rules again after a failed load. */
let messagesTranslator: Translator | undefined
let loadFailed = false

function loadRules(translator: Translator): Promise<void> {
  const attempt = import('./validationRules').then(({ defineValidation }) =>
    defineValidation(translator),
  )
  ready = attempt
  loadFailed = false
  attempt.catch(() => {
    // Only the latest attempt decides: an older failure must not cause a needless reload.
    if (ready === attempt) loadFailed = true
  })
  return attempt
}

/**
 * The form validator. Its rules and messages load apart from the first screen, which has no
 * form, starting now; a form waits for `validationReady` before it checks anything.
 */
export function installValidation(translator: Translator): Promise<void> {
  messagesTranslator = translator
  return loadRules(translator)
}

/**
 * Settles once the validator's rules are defined. After a failed load (the network dropped
 * while the rules were fetched) it tries again, so that the form works once the network is back.
 */
export function validationReady(): Promise<void> {
  if (loadFailed && messagesTranslator) return loadRules(messagesTranslator)
  return ready
}
