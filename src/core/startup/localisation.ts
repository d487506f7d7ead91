import { i18n } from '@/core/I18nService'
import type { Translator } from '@/i18n/translator'

/**
 * The localisation service with the five catalogues; the translator starts in the
 * device's language while a stored choice is re-applied in the background.
 */
export function createLocalisation(): Translator {
  return i18n
}
