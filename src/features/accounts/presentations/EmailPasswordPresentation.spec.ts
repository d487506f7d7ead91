/*
 * Drives the first sign-up step through its inputs and checks what it writes into the wizard form,
 * which messages it shows and when it emits `goNext`. A test calls `mountStep` first, because the
 * other helpers read the shared `wrapper` that it sets. `goNext` hands out a resolve and a reject
 * callback, so the tests play the container: they press next, take the callbacks from the emitted
 * event and answer with one of them. Validation is loaded once beforehand with a translator, and
 * the messages are compared in French.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { blankRouter } from '@/core/router/router.testing'
import { loadValidation } from '@/core/startup/validation.testing'
import { mountWidget, translator } from '@/shell/mount.testing'
import type { AccountCreationForm } from '../services/AccountCreationHelper'
import EmailPasswordPresentation from './EmailPasswordPresentation.vue'
import PasswordField from '@/shell/components/PasswordField.vue'

/**
 * Index 0 answers with success, index 1 with a failure whose error may be missing. Tests reach
 * them by position, so `nextPresses()[0][1](failure)` refuses the first press.
 */
type Callbacks = [resolve: () => void, reject: (error?: unknown) => void]

let wrapper: VueWrapper | undefined

beforeAll(() => loadValidation(translator))

// Unmounts after each test but leaves `wrapper` pointing at the old instance, so a test that skips
// `mountStep` would query a dead component.
enableAutoUnmount(afterEach)

/**
 * The default form is built anew for each call, so nothing typed in one test reaches the next. It
 * is reactive so that the inputs can follow what is written into it. The router starts on the
 * sign-up route and knows `home` as the place the back arrow leads to.
 */
async function mountStep(form: AccountCreationForm = reactive(emptyForm())) {
  const router = await blankRouter(
    [
      ['/', 'home'],
      ['/account-creation/email', 'sign-up'],
    ],
    '/account-creation/email',
  )
  wrapper = mountWidget(EmailPasswordPresentation, { form }, { router })
  return { form, router }
}

function emptyForm(): AccountCreationForm {
  return { email: '', password: '', agreement: false }
}

/**
 * `get` throws when the id is missing, so a renamed field fails here at once.
 */
const input = (id: string) => wrapper!.get<HTMLInputElement>(`#${id}`)
/**
 * Vuetify puts hints and errors into the same message elements, so a visible hint is listed too.
 * An empty list means that nothing is shown, but a mistyped class name gives the same result.
 */
const messages = (className: string) =>
  wrapper!.findAll(`.${className} .v-messages__message`).map((message) => message.text())
/**
 * `emitted` has no entry for an event that never fired, hence the empty list. Events add up over a
 * test: a refused press stays at index 0 and the next one comes after it.
 */
const nextPresses = () => (wrapper!.emitted('goNext') ?? []) as Callbacks[]

async function fill(email: string, confirmation: string, password: string): Promise<void> {
  await input('signup-email').setValue(email)
  await input('signup-email-confirm').setValue(confirmation)
  await input('signup-password').setValue(password)
}

/**
 * Flushing lets the promises started by the click settle, so that messages and emitted events can
 * be read afterwards. On a disabled button `trigger` does nothing, which is how a press while busy
 * may end.
 */
async function pressNext(): Promise<void> {
  await wrapper!.get('#signup-next').trigger('click')
  await flushPromises()
}

describe('EmailPasswordPresentation', () => {
  it('types into the wizard form as it is, blanks of the password included', async () => {
    const { form } = await mountStep()
    await fill('Jeanne@Example.com', 'x', ' pass word ')
    // The confirmation `x` does not match and next is never pressed, yet both values are in the
    // form: writing does not wait for the checks. The capitals and the outer blanks of the
    // password must survive.
    expect(form).toMatchObject({ email: 'Jeanne@Example.com', password: ' pass word ' })
  })

  // The form has no member for the confirmation, so returning to this step cannot restore it and
  // it has to be typed again.
  it('shows what the wizard form holds already, with the confirmation empty', async () => {
    await mountStep(
      reactive({ email: 'jeanne@example.com', password: 'secret12', agreement: false }),
    )
    expect(input('signup-email').element.value).toBe('jeanne@example.com')
    expect(input('signup-password').element.value).toBe('secret12')
    expect(input('signup-email-confirm').element.value).toBe('')
  })

  // The comparison is exact, with no trimming and no case folding: one capital `J` or one blank is
  // enough to refuse. The password is valid in each row, so a refusal can come only from the
  // address pair.
  it.each([
    ['the same address', 'jeanne@example.com', 'jeanne@example.com', true],
    ['a letter in another case', 'jeanne@example.com', 'Jeanne@example.com', false],
    ['a blank more', 'jeanne@example.com', 'jeanne @example.com', false],
    ['an empty confirmation', 'jeanne@example.com', '', false],
  ])('confirmation with %s: goes on %s', async (_case, email, confirmation, sent) => {
    await mountStep()
    await fill(email, confirmation, 'password1')
    await pressNext()
    expect(nextPresses()).toHaveLength(sent ? 1 : 0)
    expect(messages('signup-credentials__email-confirm')).toEqual(
      sent ? [] : ['Les deux adresses e-mail ne sont pas identiques.'],
    )
    // The error icon goes together with the message: present when the press was refused, absent
    // when it went through.
    expect(wrapper!.find('.signup-credentials__email-confirm .icon-md-error').exists()).toBe(!sent)
  })

  it('removes the confirmation error once the two addresses match', async () => {
    await mountStep()
    // The confirmation lacks only the final `m`. It is still a well-formed address, so the
    // mismatch alone stops the first press.
    await fill('jeanne@example.com', 'jeanne@example.co', 'password1')
    await pressNext()
    await input('signup-email-confirm').setValue('jeanne@example.com')
    await pressNext()
    expect(messages('signup-credentials__email-confirm')).toEqual([])
    // One event after two presses: the first was refused and emitted nothing.
    expect(nextPresses()).toHaveLength(1)
  })

  // In each row the confirmation equals the address, so the mismatch rule stays out of the way and
  // one field alone is at fault. `abcdefg` has 7 characters, one below the minimum of 8.
  it.each([
    [
      'no address',
      '',
      '',
      'password1',
      'signup-credentials__email',
      'Le champ e-mail est obligatoire',
    ],
    [
      'a malformed address',
      'jeanne@',
      'jeanne@',
      'password1',
      'signup-credentials__email',
      'Le champ e-mail doit être une adresse e-mail valide',
    ],
    [
      'no password',
      'jeanne@example.com',
      'jeanne@example.com',
      '',
      'signup-credentials__password',
      'Le champ mot de passe est obligatoire',
    ],
    [
      'a password of 7 characters',
      'jeanne@example.com',
      'jeanne@example.com',
      'abcdefg',
      'signup-credentials__password',
      'Le champ mot de passe doit contenir au minimum 8 caractères',
    ],
  ])('with %s sends nothing and says why under the field', async (...row) => {
    const [, email, confirmation, password, field, message] = row
    await mountStep()
    await fill(email, confirmation, password)
    await pressNext()
    // Exactly one message is expected, so an empty address must report only that it is required
    // and not also that it is malformed.
    expect(messages(field)).toEqual([message])
    expect(nextPresses()).toHaveLength(0)
  })

  it('lets a weak but long enough password through: the meter only informs', async () => {
    await mountStep()
    // Eight times the same letter just reaches the minimum length, which is the sole demand made
    // on the password here.
    await fill('jeanne@example.com', 'jeanne@example.com', 'aaaaaaaa')
    await pressNext()
    expect(nextPresses()).toHaveLength(1)
  })

  it('checks the address when it loses the focus with a value, never while typing', async () => {
    await mountStep()
    // Leaving the field while it is empty must stay silent, so a user who merely tabs through is
    // not told that the address is required.
    await input('signup-email').trigger('blur')
    await flushPromises()
    expect(messages('signup-credentials__email')).toEqual([])

    await input('signup-email').setValue('jeanne@')
    await flushPromises()
    expect(messages('signup-credentials__email')).toEqual([])

    await input('signup-email').trigger('blur')
    await flushPromises()
    expect(messages('signup-credentials__email')).toEqual([
      'Le champ e-mail doit être une adresse e-mail valide',
    ])
    // The password waits for "next": only its hint shows.
    await input('signup-password').setValue('abc')
    await input('signup-password').trigger('blur')
    await flushPromises()
    // `abc` is shorter than 8 characters, yet after the blur the list holds the hint and not the
    // minimum-length error.
    expect(messages('signup-credentials__password')).toEqual(['Au moins 8 caractères'])
  })

  it('is busy, fields and button disabled, until the container answers and while the screen leaves', async () => {
    await mountStep()
    await fill('jeanne@example.com', 'jeanne@example.com', 'password1')
    // Neither callback is called yet, so the step stays pending for the checks that follow.
    await pressNext()
    expect(wrapper!.get('#signup-next').classes()).toContain('v-btn--loading')
    for (const id of ['signup-email', 'signup-email-confirm', 'signup-password']) {
      expect(input(id).element.disabled).toBe(true)
    }
    // The visibility toggle is removed while busy, not just disabled.
    expect(wrapper!.getComponent(PasswordField).find('.password-field__visibility').exists()).toBe(
      false,
    )

    // A second press while busy sends nothing more.
    await pressNext()
    expect(nextPresses()).toHaveLength(1)

    // Answered: the next step is on its way to replace the screen.
    nextPresses()[0][0]()
    await flushPromises()
    expect(wrapper!.get('#signup-next').classes()).toContain('v-btn--loading')
    // Success does not free the step. Nothing replaces the screen in this test, so the button
    // keeps loading and a further press must still add no event.
    await pressNext()
    expect(nextPresses()).toHaveLength(1)
  })

  it('leads nowhere while busy: no sign-in, no arrow, until the container answers', async () => {
    await mountStep()
    await fill('jeanne@example.com', 'jeanne@example.com', 'password1')
    await pressNext()
    await wrapper!.get('#signup-sign-in').trigger('click')
    // An event that never fired is `undefined` in `emitted`, not an empty list.
    expect(wrapper!.emitted('goSignIn')).toBeUndefined()
    expect(wrapper!.find('#goBack').exists()).toBe(false)

    // A rejection, unlike a success, gives the step back. The same click on sign-in then counts 1,
    // which also shows that the earlier one was dropped and not queued.
    nextPresses()[0][1](new Error('networkError'))
    await flushPromises()
    await wrapper!.get('#signup-sign-in').trigger('click')
    expect(wrapper!.emitted('goSignIn')).toHaveLength(1)
    expect(wrapper!.find('#goBack').exists()).toBe(true)
  })

  // Only `invalidInput` becomes a message under the address. The other failures leave the field
  // without one, and a rejection without an error must not break the step.
  it.each([
    ['a taken address', new Error('invalidInput'), ['Cette adresse e-mail est déjà utilisée']],
    ['no answer', new Error('networkError'), []],
    ['a server failure', new Error('serverError'), []],
    ['a failure without a message', undefined, []],
  ])('after %s: step 1 stays, usable again', async (_case, failure, shown) => {
    await mountStep()
    await fill('jeanne@example.com', 'jeanne@example.com', 'password1')
    await pressNext()
    nextPresses()[0][1](failure)
    await flushPromises()

    expect(messages('signup-credentials__email')).toEqual(shown)
    expect(wrapper!.get('#signup-next').classes()).not.toContain('v-btn--loading')
    expect(input('signup-password').element.value).toBe('password1')
    await pressNext()
    // The count includes the refused press, so 2 means that the retry was sent. In the first row
    // the address is unchanged and its message was on show, so that message must not block a new
    // attempt.
    expect(nextPresses()).toHaveLength(2)
  })

  it('swaps the tooltip icon for the error icon while the address has an error', async () => {
    await mountStep()
    await wrapper!.get('.signup-credentials__info').trigger('click')
    expect(wrapper!.get('.signup-credentials__tooltip').text()).toBe(
      'Votre adresse e-mail sera l‘identifiant de votre compte Velto',
    )
    // The same icon opens and closes the tooltip, so it has to be closed again before the error
    // case.
    await wrapper!.get('.signup-credentials__info').trigger('click')
    expect(wrapper!.find('.signup-credentials__tooltip').exists()).toBe(false)

    // The form is empty, so this press produces the required error that makes the icons swap.
    await pressNext()
    expect(wrapper!.find('.signup-credentials__info').exists()).toBe(false)
    expect(wrapper!.get('.signup-credentials__email .v-icon').classes()).toContain('icon-md-error')
  })

  it('shows the password on demand and leaves the field on Enter', async () => {
    await mountStep()
    const password = input('signup-password')
    expect(password.attributes('type')).toBe('password')
    expect(password.attributes('autocomplete')).toBe('new-password')
    // Looked up at each call, so the text read after the click comes from the current DOM.
    const icon = () => wrapper!.getComponent(PasswordField).get('.password-field__visibility')
    expect(icon().text()).toBe('visibility_off')
    await icon().trigger('click')
    expect(password.attributes('type')).toBe('text')
    expect(icon().text()).toBe('visibility')

    password.element.focus()
    // Focus takes hold only on an element attached to the document. Without this check the later
    // `not.toBe` could pass for a field that never had the focus.
    expect(document.activeElement).toBe(password.element)
    await password.trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).not.toBe(password.element)
    // Enter only leaves the field; it is no shortcut for next.
    expect(nextPresses()).toHaveLength(0)
  })

  it('offers the sign-in and goes back to the landing screen by its arrow', async () => {
    const { router } = await mountStep()
    await wrapper!.get('#signup-sign-in').trigger('click')
    expect(wrapper!.emitted('goSignIn')).toHaveLength(1)
    // The arrow navigates through the router itself, so the result is read from the current route,
    // once the navigation has settled.
    await wrapper!.get('#goBack').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
  })
})
