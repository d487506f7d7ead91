/*
 * Checks a form that asks for an address and emits `send` with the form and two callbacks. The
 * field is driven through the helpers of `emailField`, and the tests answer a press by calling a
 * callback taken from `answers()`. The first group covers when the address rules apply, the second
 * an address handed over by prop, the third the busy state and the toast after a refusal. Toasts
 * go through `FlashMessageHandler`, whose state is shared between tests and therefore cleared
 * before each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { messagesFr } from '@/i18n/messagesFr'
import { createTranslator } from '@/i18n/translator'
import { mountWidget } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import {
  BEFORE_FIRST_PRESS,
  EMPTY,
  MALFORMED,
  ON_PRESS,
  emailField,
} from '@/shell/components/emailField.testing'
import ForgotPasswordPresentation from './ForgotPasswordPresentation.vue'
import type { ForgotPasswordForm } from './ForgotPasswordPresentation.vue'

/**
 * Positions matter: index 0 is the form, 1 the success callback, 2 the failure callback, so
 * `answers()[0][2](error)` refuses the first sending.
 */
type Answer = [form: ForgotPasswordForm, resolve: () => void, reject: (failure: unknown) => void]

let wrapper: VueWrapper | undefined

beforeEach(() => {
  FlashMessageHandler.clear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountForm(props: Record<string, unknown> = {}) {
  wrapper = mountWidget(ForgotPasswordPresentation, props)
  // Lets a handed-over address reach the field before a test looks at it.
  await flushPromises()
}

/**
 * The wrapper is passed as a function because each mount assigns a new one; a value taken here
 * would still be undefined. `address` collects the remaining helpers, of which `state` is extended
 * below.
 */
const { field, button, messages, type, press, enter, ...address } = emailField({
  wrapper: () => wrapper!,
  field: '#forgot-email',
  button: '#forgot-send',
  errorIcon: '.forgot-password__error-icon',
})
/**
 * Before the first sending there is no entry, and the empty list makes the count 0.
 */
const answers = () => wrapper!.emitted<Answer>('send') ?? []
/** What the field shows: its messages, whether the button is off, whether the error icon shows. */
const state = () => ({ ...address.state(), disabled: button().element.disabled })

describe('ForgotPasswordPresentation, the address rules', () => {
  it.each(BEFORE_FIRST_PRESS)('checks nothing before the first press (%j typed)', async (value) => {
    await mountForm()
    await type('x')
    // The `x` typed before makes even an empty value a real change of the field.
    await type(value)
    expect(state()).toEqual({ messages: [], disabled: false, icon: false })
  })

  // The button is off exactly while the error icon shows.
  it.each(ON_PRESS)(
    'a press with %j shows %j (button off, icon: %s), sends %i',
    async (value, shown, icon, sent) => {
      await mountForm()
      await type(value)
      await press()
      // The `icon` column serves for both flags, so a row in which button and icon differ cannot
      // be expressed.
      expect(state()).toEqual({ messages: shown, disabled: icon, icon })
      expect(answers()).toHaveLength(sent)
    },
  )

  it('after a press the rules follow every change; emptying keeps the button off', async () => {
    await mountForm()
    await type('lou@')
    await press()
    expect(state()).toEqual({ messages: [MALFORMED], disabled: true, icon: true })

    // Emptying a field that was in error swaps the message but does not release the button.
    await type('')
    expect(state()).toEqual({ messages: [EMPTY], disabled: true, icon: true })
    // The button is off: a tap sends nothing.
    await press()
    expect(answers()).toHaveLength(0)

    await type('lou@velto.example')
    expect(state()).toEqual({ messages: [], disabled: false, icon: false })
    await type('')
    // The message is the same as for the emptied field above, but here the button stays usable,
    // because the address before it was valid. The outcome depends on the state that the change
    // starts from, not on the empty value alone.
    expect(state()).toEqual({ messages: [EMPTY], disabled: false, icon: false })
  })

  it('an empty first press leaves the button usable, and the address is sent as typed', async () => {
    await mountForm()
    await press()
    expect(state()).toEqual({ messages: [EMPTY], disabled: false, icon: false })
    // Each `type` replaces the whole content, so the variants with a blank at one end are only
    // steps on the way and the last one is sent.
    await type(' lou@velto.example')
    await type('lou@velto.example ')
    await type('lou@velto.example')
    await press()
    // Index 0 is this sending, since the empty press before it emitted nothing.
    expect(answers()[0][0]).toEqual({ email: 'lou@velto.example' })
  })

  it('Enter leaves the field and sends nothing', async () => {
    await mountForm()
    await type('lou@velto.example')
    await enter()
    expect(document.activeElement).not.toBe(field().element)
    expect(answers()).toHaveLength(0)
  })
})

describe('ForgotPasswordPresentation, the handed-over address', () => {
  it('fills the field when shown with one, and again when it arrives later', async () => {
    await mountForm({ savedEmail: 'lou@velto.example' })
    expect(field().element.value).toBe('lou@velto.example')

    wrapper!.unmount()
    // A new mount without the prop starts empty, so the address seen next can only come from
    // `setProps`.
    await mountForm()
    expect(field().element.value).toBe('')
    await wrapper!.setProps({ savedEmail: 'late@velto.example' })
    await flushPromises()
    expect(field().element.value).toBe('late@velto.example')
    // Copied, not checked: the rules are still off.
    expect(messages()).toEqual([])
  })

  it('an empty address leaves the field empty', async () => {
    await mountForm({ savedEmail: '' })
    expect(field().element.value).toBe('')
    expect(state()).toEqual({ messages: [], disabled: false, icon: false })
  })
})

describe('ForgotPasswordPresentation, sending', () => {
  it('is busy until answered, and after a success while the screen leaves; a press meanwhile sends nothing', async () => {
    await mountForm({ savedEmail: 'lou@velto.example' })
    await press()
    // The first press has not been answered, so this one must be ignored and the count stays at 1.
    await press()
    expect(answers()).toHaveLength(1)
    expect(button().classes()).toContain('v-btn--loading')

    answers()[0][1]()
    await flushPromises()
    // The confirmation is on its way to replace the screen.
    expect(button().classes()).toContain('v-btn--loading')
    // A success shows no toast.
    expect(FlashMessageHandler.pending()).toBeUndefined()
    await press()
    expect(answers()).toHaveLength(1)
  })

  it('is free again after a failure, and a press then sends again', async () => {
    await mountForm({ savedEmail: 'lou@velto.example' })
    await press()
    answers()[0][2](new Error('resetpassword.err.404'))
    await flushPromises()
    expect(button().classes()).not.toContain('v-btn--loading')
    await press()
    // The refused sending still counts, so 2 means that the retry went out with the address left
    // in the field.
    expect(answers()).toHaveLength(2)
  })

  // The 404, 503 and 401 keys have a text of their own. The last three rows end in the same
  // general text, even the one whose key belongs to another part of the catalogue, so a failure
  // message is not simply looked up and shown.
  it.each([
    ['resetpassword.err.404', 'Aucun utilisateur trouvé avec cette adresse e-mail'],
    ['resetpassword.err.503', 'Vérifiez votre connexion internet ou réessayez plus tard'],
    [
      'resetpassword.err.401',
      'Vous devez confirmer votre adresse mail pour réinitialiser votre mot de passe.',
    ],
    ['resetpassword.err.500', 'Une erreur est survenue'],
    ['networkError', 'Une erreur est survenue'],
    ['forgotpassword.advices.contactUs', 'Une erreur est survenue'],
  ])('a refusal "%s" toasts %j and keeps the address', async (key, message) => {
    await mountForm({ savedEmail: 'lou@velto.example' })
    await press()
    answers()[0][2](new Error(key))
    await flushPromises()
    expect(FlashMessageHandler.pending()).toEqual({ message, icon: 'icon-warning', timeout: 3000 })
    expect(field().element.value).toBe('lou@velto.example')
    expect(button().classes()).not.toContain('v-btn--loading')
    expect(button().element.disabled).toBe(false)
  })

  it('the toast is capitalised, and a second answer changes nothing', async () => {
    // A catalogue whose text starts in lower case.
    const { err } = messagesFr.resetpassword
    const lower = createTranslator({
      locale: 'fr',
      fallbackLocale: 'fr',
      messages: {
        fr: {
          ...messagesFr,
          resetpassword: { ...messagesFr.resetpassword, err: { ...err, 418: 'théière' } },
        },
      },
    })
    wrapper = mountWidget(
      ForgotPasswordPresentation,
      { savedEmail: 'lou@velto.example' },
      { catalogue: lower },
    )
    await flushPromises()
    await press()
    const [, resolve, reject] = answers()[0]
    reject(new Error('resetpassword.err.418'))
    // Three answers are given in a row and the first one counts. If the last were heard, the toast
    // would be the text for 404 and not `Théière`, which is `théière` with its first letter
    // raised.
    resolve()
    reject(new Error('resetpassword.err.404'))
    await flushPromises()
    expect(FlashMessageHandler.pending()?.message).toBe('Théière')
  })

  it('the back icon of the header asks to close', async () => {
    await mountForm()
    expect(wrapper!.find('[data-screen="forgot-password"]').exists()).toBe(true)
    await wrapper!.get('header #forgot-back.icon-previous').trigger('click')
    expect(wrapper!.emitted('close')).toHaveLength(1)
  })
})
