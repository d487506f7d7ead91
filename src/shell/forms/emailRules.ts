import { ref, watch } from 'vue'
import type { Ref } from 'vue'
import { appConstants } from '@/core/appConstants'
import { useI18n } from '@/i18n/translator'

/** The checks of an address field, silent until the user first presses its button. */
export interface EmailRules {
  /** The messages to show under the field. */
  messages: Ref<string[]>
  /**
   * The last address checked was malformed. An empty field gives no verdict and leaves it as it
   * was, so that emptying a malformed address does not look like a correction.
   */
  malformed: Ref<boolean>
  /** The press: turns the live checks on, checks now; true when the address may be sent. */
  press: () => boolean
}

type Rule = (value: string) => true | string

/**
 * Rules for the address `read` gives (the screen decides whether blanks around it count).
 * Call from a component's setup: it reads the translator and watches the field.
 */
export function useEmailRules(read: () => string): EmailRules {
  const { t } = useI18n()
  const messages = ref<string[]>([])
  const malformed = ref(false)
  // Off until the first press; from then on the field is checked on every change.
  let live = false

  const required: Rule = (value) => value !== '' || t('failure.failureEmpty')

  const wellFormed: Rule = (value) => {
    if (value === '') return true
    const matches = appConstants.mail.CHECK_MAIL.test(value)
    malformed.value = !matches
    return matches || t('failure.failureMail')
  }

  function apply(): boolean {
    messages.value = [required, wellFormed]
      .map((rule) => rule(read()))
      .filter((verdict): verdict is string => verdict !== true)
    return messages.value.length === 0
  }

  watch(read, () => {
    if (live) apply()
  })

  function press(): boolean {
    live = true
    return apply()
  }

  return { messages, malformed, press }
}
