/*
 * Exercises the password reset form: its display states, how it trims and checks two password
 * fields, and how it sends. The component does no request itself but emits `send` with the
 * password and two callbacks, so the tests play the parent and settle each request by calling one
 * of them. Helpers address the fields as 1, the new password, and 2, its repetition, and flush
 * after each action so that messages are up to date. Failures end up in `FlashMessageHandler`,
 * shared state that is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { VProgressCircular } from 'vuetify/components'
import { blankRouter } from '@/core/router/router.testing'
import { mountWidget } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import EditPasswordPresentation from './EditPasswordPresentation.vue'
import PasswordResetResult from './PasswordResetResult.vue'

/**
 * Payload of one `send` event. Tests reach it by position: `answers()[0][1]()` accepts the first
 * request, `answers()[0][2](error)` refuses it.
 */
type Answer = [password: string, resolve: () => void, reject: (failure: unknown) => void]

const REQUIRED = 'Ce champ est requis'
const TOO_SHORT = 'Votre mot de passe doit comporter au moins 8 caractères'
const DIFFERENT = 'Les mots de passe ne sont pas identiques'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // A toast left pending by an earlier test would break the check that success shows none.
  FlashMessageHandler.clear()
})

enableAutoUnmount(afterEach)

/**
 * By default the link is valid and already checked, so the form shows; `props` comes last in the
 * spread and can override either value, even with undefined.
 */
async function mountScreen(props: Record<string, unknown> = {}) {
  const router = await blankRouter([['/login', 'login']], '/login')
  wrapper = mountWidget(
    EditPasswordPresentation,
    { isLinkValid: true, checkingLinkValidity: false, ...props },
    { router },
  )
  await flushPromises()
}

const input = (n: 1 | 2) => wrapper!.get<HTMLInputElement>(`#reset-password-${n}`)
/** The messages under a field, its hint aside. */
const messagesOf = (n: 1 | 2) =>
  wrapper!
    .findAll('.reset-password__field')
    [n - 1].findAll('.v-messages__message')
    .map((message) => message.text())
    .filter((text) => text !== '8 caractères minimum')
/**
 * Falls back to an empty list because `emitted` returns undefined when nothing was sent, which
 * lets tests compare lengths in both cases.
 */
const answers = () => wrapper!.emitted<Answer>('send') ?? []
const button = () => wrapper!.get('#reset-submit')

/**
 * Replaces the whole content in one input event, like a paste; `typeKeys` is the one that goes
 * character by character.
 */
async function type(n: 1 | 2, value: string) {
  await input(n).setValue(value)
  await flushPromises()
}

/** Types one character after the other, each added to what the field shows, as keys do. */
async function typeKeys(n: 1 | 2, text: string) {
  // The field is read again before each character, so a blank the form has just dropped does not
  // come back. Typing ' mon' goes '', 'm', 'mo', 'mon'.
  for (const character of text) await type(n, input(n).element.value + character)
}

async function leave(n: 1 | 2) {
  // Leaving a field is what trims the blanks at its end and shows its messages.
  await input(n).trigger('blur')
  await flushPromises()
}

async function press() {
  await button().trigger('click')
  await flushPromises()
}

describe('EditPasswordPresentation, its states', () => {
  it('shows the loader while the link is checked', async () => {
    // While the check runs the validity is not known yet, hence undefined; neither the form nor
    // the failure may appear.
    await mountScreen({ checkingLinkValidity: true, isLinkValid: undefined })
    const loader = wrapper!.get('.reset-password__checking').getComponent(VProgressCircular)
    expect(loader.props()).toMatchObject({ indeterminate: true, size: 100, width: 1 })
    expect(wrapper!.find('form').exists()).toBe(false)
    expect(wrapper!.findComponent(PasswordResetResult).exists()).toBe(false)
  })

  it('an invalid link shows the result with the failure', async () => {
    await mountScreen({ isLinkValid: false, errorMessage: 'resetpassword.err.403' })
    expect(wrapper!.getComponent(PasswordResetResult).props()).toEqual({
      isLinkValid: false,
      message: 'resetpassword.err.403',
    })
    expect(wrapper!.find('form').exists()).toBe(false)
  })

  it('a valid link shows the form: logo bar, title, the hint always, no autocompletion', async () => {
    await mountScreen()
    expect(wrapper!.find('[data-screen="reset-password"]').exists()).toBe(true)
    expect(wrapper!.get('.reset-password__bar img').attributes('src')).toBe('img/logo-email.png')
    expect(wrapper!.get('.reset-password__title').text()).toBe(
      'Réinitialisation de votre mot de passe',
    )
    expect(wrapper!.findAll('.reset-password__field')[0].text()).toContain('8 caractères minimum')
    expect([input(1), input(2)].map((field) => field.attributes('autocomplete'))).toEqual([
      'new-password',
      'new-password',
    ])
    expect([input(1), input(2)].map((field) => field.attributes('type'))).toEqual([
      'password',
      'password',
    ])
    // This screen's eye is open while the characters are hidden.
    const icons = wrapper!.findAll('.password-field__visibility')
    expect(icons.map((icon) => icon.text())).toEqual(['visibility', 'visibility'])
    await icons[0].trigger('click')
    expect(icons[0].text()).toBe('visibility_off')
    expect(input(1).attributes('type')).toBe('text')
  })
})

describe('EditPasswordPresentation, typing', () => {
  // Each row gives the typed text, the field while typing and the field once left. Three blanks
  // are empty at once, since there is no text for them to follow; '\tNouveau 2027 \t' loses its
  // first tab at once and its last blanks on leaving.
  it.each([
    ['  Nouveau-2027 ', 'Nouveau-2027 ', 'Nouveau-2027'],
    // The field itself drops line breaks.
    ['\tNouveau 2027\n', 'Nouveau 2027', 'Nouveau 2027'],
    ['\tNouveau 2027 \t', 'Nouveau 2027 \t', 'Nouveau 2027'],
    ['   ', '', ''],
  ])(
    'drops the blanks before %j as typed, those after it on leaving, in both fields',
    async (typed, whileTyping, kept) => {
      await mountScreen()
      await type(1, typed)
      await type(2, typed)
      expect([input(1).element.value, input(2).element.value]).toEqual([whileTyping, whileTyping])
      await leave(1)
      await leave(2)
      expect([input(1).element.value, input(2).element.value]).toEqual([kept, kept])
    },
  )

  it('drops a blank typed before the text at once, also when trimming leaves the value as it was', async () => {
    await mountScreen()
    await type(1, 'Nouveau-2027')
    // Trimming gives the value the form already had, so no change of value would make Vue update
    // the input; the extra blank has to be removed from the element all the same.
    await type(1, ' Nouveau-2027')
    expect(input(1).element.value).toBe('Nouveau-2027')
    // One typed after it may come before a second word: it goes when the field is left.
    await type(1, 'Nouveau-2027 ')
    expect(input(1).element.value).toBe('Nouveau-2027 ')
    await leave(1)
    expect(input(1).element.value).toBe('Nouveau-2027')
    await type(2, ' Nouveau-2027 ')
    // Field 2 was not left and still ends with a blank, yet the press goes through: the passwords
    // are compared and sent without it.
    await press()
    expect(answers()[0][0]).toBe('Nouveau-2027')
  })

  it('keeps the blanks typed between words key by key, and sends the password trimmed', async () => {
    await mountScreen()
    // Going key by key catches a form that trims the end too early: 'mon ' would become 'mon', and
    // the next key would give 'monc'.
    await typeKeys(1, ' mon chat noir ')
    await typeKeys(2, '  mon chat noir  ')
    expect([input(1).element.value, input(2).element.value]).toEqual([
      'mon chat noir ',
      'mon chat noir  ',
    ])
    await press()
    expect(answers().map(([password]) => password)).toEqual(['mon chat noir'])
    expect([messagesOf(1), messagesOf(2)]).toEqual([[], []])
  })

  it('checks a field when it is left after an edit, not before', async () => {
    await mountScreen()
    // Passing through empty, untouched fields must not complain.
    await leave(1)
    await leave(2)
    expect([messagesOf(1), messagesOf(2)]).toEqual([[], []])

    // 'court' has 5 characters, under the minimum of 8, but the message waits until the field is
    // left.
    await type(1, 'court')
    expect(messagesOf(1)).toEqual([])
    await leave(1)
    expect(messagesOf(1)).toEqual([TOO_SHORT])
    await type(2, 'autre')
    await leave(2)
    // 'autre' is short too, but the second field is judged on matching the first and not on
    // length.
    expect(messagesOf(2)).toEqual([DIFFERENT])

    await type(1, '')
    await leave(1)
    expect(messagesOf(1)).toEqual([REQUIRED])
    // A refused confirmation follows the new password.
    await type(1, 'autre')
    await leave(1)
    // Field 1 now equals the 'autre' in field 2, so the mismatch message goes without field 2
    // being touched, while field 1 itself is still too short.
    expect([messagesOf(1), messagesOf(2)]).toEqual([[TOO_SHORT], []])
  })
})

describe('EditPasswordPresentation, sending', () => {
  // Seven characters are refused and the comparison respects case. When both fields hold the same
  // short password, the length message appears under the first one alone.
  it.each([
    ['', '', [REQUIRED], [REQUIRED]],
    ['court', 'court', [TOO_SHORT], []],
    ['1234567', '1234567', [TOO_SHORT], []],
    ['Nouveau-2027', '', [], [REQUIRED]],
    ['Nouveau-2027', 'Nouveau-2028', [], [DIFFERENT]],
    ['Nouveau-2027', 'nouveau-2027', [], [DIFFERENT]],
  ])('%j / %j sends nothing and says %j / %j', async (first, second, messages1, messages2) => {
    await mountScreen()
    await type(1, first)
    await type(2, second)
    await press()
    expect([messagesOf(1), messagesOf(2)]).toEqual([messages1, messages2])
    expect(answers()).toHaveLength(0)
  })

  it('sends a password of 8 characters repeated, busy until answered and while the screen leaves', async () => {
    await mountScreen()
    await type(1, '12345678')
    await type(2, '12345678')
    await press()
    // The second press comes before any answer, so a single request proves that the form is held
    // while one is pending.
    await press()
    expect(answers().map(([password]) => password)).toEqual(['12345678'])
    expect(button().classes()).toContain('v-btn--loading')

    // Success does not release the button: the parent is expected to replace the screen, and a
    // press in between must not send the password again.
    answers()[0][1]()
    await flushPromises()
    // The confirmation is on its way to replace the screen: a press sends nothing.
    expect(button().classes()).toContain('v-btn--loading')
    expect(FlashMessageHandler.pending()).toBeUndefined()
    await press()
    expect(answers()).toHaveLength(1)
  })

  // The status is carried as the text of the error. Codes without a text of their own, an empty
  // one, or a translation key such as 'resetpassword.err.403' lead to the generic message.
  it.each([
    ['403', 'Lien déjà utilisé ou expiré'],
    ['404', 'Aucun utilisateur trouvé avec cette adresse e-mail'],
    ['400', 'Donnée erronée'],
    ['503', 'Vérifiez votre connexion internet ou réessayez plus tard'],
    ['500', 'Une erreur est survenue'],
    ['', 'Une erreur est survenue'],
    ['resetpassword.err.403', 'Une erreur est survenue'],
  ])('a refusal "%s" toasts %j and keeps the fields', async (status, message) => {
    await mountScreen()
    await type(1, 'Nouveau-2027')
    await type(2, 'Nouveau-2027')
    await press()
    answers()[0][2](new Error(status))
    await flushPromises()
    expect(FlashMessageHandler.pending()).toEqual({ message, icon: 'icon-warning', timeout: 3000 })
    expect([input(1).element.value, input(2).element.value]).toEqual([
      'Nouveau-2027',
      'Nouveau-2027',
    ])
    // Unlike success, a refusal frees the button, so the same password can be sent again without
    // retyping.
    await press()
    expect(answers()).toHaveLength(2)
  })

  it('a refusal that is no error toasts the generic text', async () => {
    await mountScreen()
    await type(1, 'Nouveau-2027')
    await type(2, 'Nouveau-2027')
    await press()
    // A bare '403' is not read as a status: the same code inside an `Error` would give 'Lien déjà
    // utilisé ou expiré'.
    answers()[0][2]('403')
    await flushPromises()
    expect(FlashMessageHandler.pending()?.message).toBe('Une erreur est survenue')
  })
})
