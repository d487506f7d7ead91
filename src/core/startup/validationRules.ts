import { watch } from 'vue'
import { configure, defineRule } from 'vee-validate'
import { all as rules } from '@vee-validate/rules'
import { localize, setFallbackLocale, setLocale } from '@vee-validate/i18n'
import en from '@vee-validate/i18n/dist/locale/en.json'
import es from '@vee-validate/i18n/dist/locale/es.json'
import fr from '@vee-validate/i18n/dist/locale/fr.json'
import it from '@vee-validate/i18n/dist/locale/it.json'
import pt from '@vee-validate/i18n/dist/locale/pt_PT.json'
import type { Translator } from '@/i18n/translator'

/**
 * Every rule of the rule set, with French, English, Spanish, Italian and Portuguese messages in
 * the language that the current catalogue names under `locale`; French for any other, as for
 * the catalogues.
 */
export function defineValidation(translator: Translator): void {
  for (const [name, rule] of Object.entries(rules)) defineRule(name, rule)
  configure({ generateMessage: localize({ en, es, fr, it, pt }) })
  setFallbackLocale(translator.fallbackLocale)
  watch(translator.locale, () => setLocale(translator.t('locale')), { immediate: true })
}
