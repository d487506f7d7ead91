import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'

export const EMPTY = 'Erreur, le champ est vide!'
export const MALFORMED = 'Le format de l‘e-mail est incorrect'

/** Whatever is typed before the first press, the field shows no rule. */
export const BEFORE_FIRST_PRESS = ['', 'lou@', 'lou@velto.example']

/** A press with the address: the messages shown, whether the error icon shows, how many sends. */
export const ON_PRESS: [address: string, messages: string[], icon: boolean, sent: number][] = [
  ['', [EMPTY], false, 0],
  ['lou@velto', [MALFORMED], true, 0],
  ['lou velto@example.com', [MALFORMED], true, 0],
  ['lou@velto.example', [], false, 1],
]

export interface EmailFieldScreen {
  /** The mounted screen; asked each time, as a test may mount it again. */
  wrapper: () => VueWrapper
  field: string
  button: string
  errorIcon: string
}

/** Types, presses and reads an address field and its send button. */
export function emailField({
  wrapper,
  field: fieldAt,
  button: buttonAt,
  errorIcon,
}: EmailFieldScreen) {
  const field = () => wrapper().get<HTMLInputElement>(fieldAt)
  const button = () => wrapper().get<HTMLButtonElement>(buttonAt)
  const messages = () =>
    wrapper()
      .findAll('.v-messages__message')
      .map((message) => message.text())
  return {
    field,
    button,
    messages,
    /** What the field shows: its messages and whether the error icon shows. */
    state: () => ({ messages: messages(), icon: wrapper().find(errorIcon).exists() }),
    type: async (value: string) => {
      await field().setValue(value)
      await flushPromises()
    },
    press: async () => {
      await button().trigger('click')
      await flushPromises()
    },
    /** Enter in the focused field. */
    enter: async () => {
      field().element.focus()
      await field().trigger('keydown', { key: 'Enter' })
      await flushPromises()
    },
  }
}
