import { watch } from 'vue'
import { configure, defineRule } from 'vee-validate'
import { all as rules } from '@vee-validate/rules'
import { localize, setFallbackLocale, setLocale } from '@vee-validate/i18n'
import en from '@vee-validate/i18n/dist/locale/en.json'
import fr from '@vee-validate/i18n/dist/locale/fr.json'
import type { Translator } from '@/i18n/translator'

/**
 * Every rule of the rule set, with French and English messages in the language that the
 * current catalogue names under `locale`; French for the other languages, as for the catalogues.
 */
export function defineValidation(translator: Translator): void {
  for (const [name, rule] of Object.entries(rules)) defineRule(name, rule)
  configure({ generateMessage: localize({ en, fr }) })
  setFallbackLocale(translator.fallbackLocale)
  watch(translator.locale, () => setLocale(translator.t('locale')), { immediate: true })
}
