// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { validate } from 'vee-validate'
import { createTranslator } from '@/i18n/translator'
import { defineValidation } from './validationRules'

describe('defineValidation', () => {
  it('words its messages in the language the current catalogue names, French for others', async () => {
    // The catalogues hold only the entry that names the validator's language. 'de' has none, so
    // its message must come out in French.
    const translator = createTranslator({
      locale: 'es',
      fallbackLocale: 'fr',
      messages: {
        fr: { locale: 'fr' },
        es: { locale: 'es' },
        it: { locale: 'it' },
        pt: { locale: 'pt' },
        de: {},
      },
    })
    defineValidation(translator)
    const messages: Record<string, string> = {}
    for (const locale of ['es', 'it', 'pt', 'de']) {
      translator.locale.value = locale
      // The watcher on the locale runs in the next flush; without the tick each message would be
      // in the language before.
      await nextTick()
      messages[locale] = (await validate('jean@', 'email', { name: 'e-mail' })).errors[0]
    }
    // 'jean@' breaks the 'email' rule in every language, and a fragment of each message is enough
    // to tell them apart.
    expect(messages).toEqual({
      es: expect.stringContaining('correo electrónico'),
      it: expect.stringContaining('indirizzo email'),
      pt: expect.stringContaining('um email válido'),
      de: expect.stringContaining('adresse e-mail'),
    })
  })
})
