import { messagesFr } from './messagesFr'
import { createTranslator } from './translator'

/** A translator over the French catalogue, as a component test installs it. */
export function frenchTranslator(): ReturnType<typeof createTranslator> {
  return createTranslator({ locale: 'fr', fallbackLocale: 'fr', messages: { fr: messagesFr } })
}
