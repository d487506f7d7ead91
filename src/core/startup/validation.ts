import type { Translator } from '@/i18n/translator'

/** The translator of the messages, kept to load the rules again after a failed load. */
let messagesTranslator: Translator | undefined
/** The load under way or done; none before installation and after a failed load. */
let loading: Promise<void> | undefined

function loadRules(translator: Translator): Promise<void> {
  const attempt = import('./validationRules').then(({ defineValidation }) =>
    defineValidation(translator),
  )
  attempt.catch(() => {
    // Only the latest attempt decides: an older failure must not drop a newer load.
    if (loading === attempt) loading = undefined
  })
  return attempt
}

/**
 * The form validator. Its rules and messages load apart from the first screen, which has no
 * form, starting now; a form waits for `validationReady` before it checks anything.
 */
export function installValidation(translator: Translator): Promise<void> {
  messagesTranslator = translator
  loading = loadRules(translator)
  return loading
}

/**
 * Settles once the validator's rules are defined. After a failed load (the network dropped
 * while the rules were fetched) it tries again, so that the form works once the network is back.
 */
export function validationReady(): Promise<void> {
  if (!messagesTranslator) return Promise.resolve()
  loading ??= loadRules(messagesTranslator)
  return loading
}
