import { messagesFr } from './messagesFr'
import { createTranslator } from './translator'
import type { Translator } from './translator'

/** The Spanish rows of the periodicity words, until the Spanish catalogue lands. */
export const spanishPeriodicity = {
  event: {
    periodicity: {
      days: ['todos los', 'días | días', 'Día'],
      weeks: ['todas las', 'semanas | semanas', 'Semana'],
      months: ['todos los', 'meses | meses', 'Mes'],
      years: ['todos los', 'años | años', 'Año'],
    },
  },
}

/** A translator in Spanish over those rows, French filling every other key. */
export function spanishPeriodicityTranslator(): Translator {
  return createTranslator({
    locale: 'es',
    fallbackLocale: 'fr',
    messages: { fr: messagesFr, es: spanishPeriodicity },
  })
}
