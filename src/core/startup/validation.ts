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
 * The form validator, over the translation of its messages. Its rules and messages load with
 * the first form (`validationReady`), not with the first screen, which has none.
 */
export function installValidation(translator: Translator): void {
  messagesTranslator = translator
}

/** Starts loading the rules for a form about to be shown; its checks report a failure. */
export function preloadValidation(): void {
  validationReady().catch(() => {})
}

/**
 * Starts loading the rules on its first call, and settles once they are defined. A form's
 * fields call it as they are made, so that the rules load while the form is drawn, and every
 * check waits for it. After a failed load (the network dropped while the rules were fetched)
 * it tries again, so that the form works once the network is back.
 */
export function validationReady(): Promise<void> {
  if (!messagesTranslator) return Promise.resolve()
  loading ??= loadRules(messagesTranslator)
  return loading
}
