/*
 * Mounts the sign-in form with a router of two screens and checks its validation, what it hands
 * over on submission and how it reacts to the outcome. The form emits `userLogin` with the
 * credentials and two callbacks, and the tests call those callbacks themselves, in the parent's
 * place. The first group holds the mocked `validationReady` back to act before the form may check
 * anything, then releases it; the later groups load the rules beforehand. `mountForm` sets the
 * shared `wrapper` used by the lookups, `fill` and `submit`, so it comes first in each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { VTextField } from 'vuetify/components'
import { deferred } from '@/core/deferred.testing'
import type { ComponentPublicInstance } from 'vue'
import { setRootInstance } from '@/core/appGlobal'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { installValidation, validationReady } from '@/core/startup/validation'
import type * as ValidationModule from '@/core/startup/validation'
import { mountWidget, translator } from '@/shell/mount.testing'
import { appCache } from '@/shell/services/Cache'
import PasswordField from '@/shell/components/PasswordField.vue'
import SignInPresentation from './SignInPresentation.vue'
import type { Credentials } from './SignInPresentation.vue'

// Replaces only `validationReady`, by a mock that still runs the original until told otherwise.
// The form imports the same mocked module, so what `holdRules` changes here also reaches the form.
vi.mock('@/core/startup/validation', async (importOriginal) => {
  const original = await importOriginal<typeof ValidationModule>()
  return { ...original, validationReady: vi.fn(original.validationReady) }
})

/**
 * The arguments of one `userLogin` emission, in order; index 0 is the credentials and index 2,
 * used by the failure tests, the rejection.
 */
type Answer = [credentials: Credentials, resolve: () => void, reject: (failure: unknown) => void]

let wrapper: VueWrapper | undefined

let rulesLoaded: Promise<void> | undefined
/** The validator's rules, which the first group of tests does without for a while. */
const loadRules = () => {
  installValidation(translator)
  // The promise is kept across groups, so `validationReady` is asked only on the first call, while
  // `installValidation` runs on each one.
  return (rulesLoaded ??= validationReady())
}

/** Keeps the form waiting for the rules until `release` is called. */
function holdRules() {
  const held = deferred()
  const ready = vi.mocked(validationReady)
  // Taken before the replacement, so that the release can put it back.
  const original = ready.getMockImplementation()!
  ready.mockImplementation(() => held.promise)
  return async () => {
    // The order matters. `loadRules` may call `validationReady` itself, and with the held version
    // still in place it would wait for a promise that is resolved only two lines further down.
    // Resolving last also means the rules exist when the form stops waiting.
    ready.mockImplementation(original)
    await loadRules()
    held.resolve()
    await flushPromises()
  }
}

beforeEach(() => {
  // The cache is shared by all the tests, and the forgotten-password tests expect no entry when no
  // address was typed.
  appCache.remove('userEmail')
})

afterEach(() => {
  delete window.app
})

// Registered last, so it runs first: the screen goes before the rest is cleaned.
enableAutoUnmount(afterEach)

/**
 * Returns the router, so that a test can read where a click has led.
 */
async function mountForm(props: Record<string, unknown> = {}) {
  const router = await blankRouter(
    [
      ['/login', 'login'],
      ['/forgot-password', 'forgot-password'],
    ],
    '/login',
  )
  wrapper = mountWidget(SignInPresentation, props, { router })
  await flushPromises()
  return router
}

const emailInput = () => wrapper!.get<HTMLInputElement>('#login-email')
const passwordInput = () => wrapper!.get<HTMLInputElement>('#login-password')
const submitButton = () => wrapper!.get<HTMLButtonElement>('#login-submit')
const messages = () => wrapper!.findAll('.v-messages__message').map((message) => message.text())
/**
 * `emitted` gives undefined until the first emission, hence the empty list. `lastAnswer` has no
 * such fallback and needs at least one submission to have gone through.
 */
const answers = () => wrapper!.emitted<Answer>('userLogin') ?? []
const lastAnswer = () => answers().at(-1)!

async function fill(email: string, password: string) {
  await emailInput().setValue(email)
  await passwordInput().setValue(password)
}

async function submit() {
  // Triggers the event on the form and not a click on the button, so a submission can be attempted
  // even while the button is disabled.
  await wrapper!.get('form').trigger('submit')
  await flushPromises()
}

describe('SignInPresentation, while the rules load', () => {
  // The rules are not defined yet: nothing may be checked before they are.
  it('checks nothing on opening, typing or leaving; the address once they are there', async () => {
    // Held before mounting, so that the form meets the pending promise from its very first wait.
    const release = holdRules()
    await mountForm()
    await emailInput().setValue('lou@')
    await emailInput().trigger('blur')
    await passwordInput().setValue('secret')
    await flushPromises()
    expect(messages()).toEqual([])

    await release()
    // No second blur is needed: the address left as 'lou@' during the wait is checked once the
    // rules arrive. The password was only typed, and gets no message.
    expect(messages()).toEqual(['Le champ e-mail doit être une adresse e-mail valide'])
    expect(answers()).toHaveLength(0)
  })

  it('a second submission while the first waits for the rules sends nothing', async () => {
    const release = holdRules()
    await mountForm()
    await fill('lou@velto.example', 'secret')
    await submit()
    await submit()
    expect(answers()).toHaveLength(0)

    await release()
    expect(answers()).toHaveLength(1)
    // The first submission has been sent but neither resolved nor rejected, so the form is still
    // busy and the count stays at 1.
    await submit()
    expect(answers()).toHaveLength(1)
  })

  it('a submission refused by the checks lets the next one through', async () => {
    const release = holdRules()
    await mountForm()
    // The password is left empty on purpose: the held submission must fail its checks on release,
    // and the form must then not stay locked as if it were still waiting.
    await emailInput().setValue('lou@velto.example')
    await submit()
    await release()
    expect(messages()).toEqual(['Le champ mot de passe est obligatoire'])
    await passwordInput().setValue('secret')
    await submit()
    expect(answers()).toHaveLength(1)
  })
})

describe('SignInPresentation, typing', () => {
  beforeAll(loadRules)

  it('drops the blanks around the address as typed, and keeps those of the password', async () => {
    await mountForm()
    // What the field reports, blanks included, whatever the browser makes of an e-mail input.
    wrapper!.getComponent(VTextField).vm.$emit('update:modelValue', '  lou@velto.example ')
    await flushPromises()
    expect(emailInput().element.value).toBe('lou@velto.example')
    await passwordInput().setValue('  my secret ')
    await submit()
    // Without a `redirect` prop the credentials carry an empty string, not undefined.
    expect(lastAnswer()[0]).toEqual({
      email: 'lou@velto.example',
      password: '  my secret ',
      redirect: '',
    })
  })

  it('shows the password on demand, and Enter in it submits nothing', async () => {
    await mountForm()
    await fill('lou@velto.example', 'secret')
    const toggle = wrapper!.getComponent(PasswordField).get('.password-field__visibility')
    // The toggle's text is the name of its icon, which changes together with the input's type.
    expect([passwordInput().attributes('type'), toggle.text()]).toEqual([
      'password',
      'visibility_off',
    ])
    await toggle.trigger('click')
    expect([passwordInput().attributes('type'), toggle.text()]).toEqual(['text', 'visibility'])

    // Focused first, because Enter is expected to take the focus off the field instead of
    // submitting.
    passwordInput().element.focus()
    await passwordInput().trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(document.activeElement).not.toBe(passwordInput().element)
    expect(answers()).toHaveLength(0)
  })
})

describe('SignInPresentation, checks', () => {
  beforeAll(loadRules)

  it('checks nothing while typing; the address when left holding one', async () => {
    await mountForm()
    // Leaving an empty field says nothing; the "obligatoire" message is kept for the submission.
    await emailInput().trigger('blur')
    await flushPromises()
    expect(messages()).toEqual([])

    await emailInput().setValue('lou@')
    await flushPromises()
    expect(messages()).toEqual([])
    await emailInput().trigger('blur')
    await flushPromises()
    expect(messages()).toEqual(['Le champ e-mail doit être une adresse e-mail valide'])
  })

  // Messages are expected in the order of the fields, at most one for each. An empty address is
  // reported as required and not also as malformed, and 'lou@velto' is refused for its domain
  // without a dot.
  it.each([
    ['', '', ['Le champ e-mail est obligatoire', 'Le champ mot de passe est obligatoire']],
    ['lou@velto', 'secret', ['Le champ e-mail doit être une adresse e-mail valide']],
    ['lou@velto.example', '', ['Le champ mot de passe est obligatoire']],
  ])('on submit of %j / %j sends nothing and says %j', async (email, password, expected) => {
    await mountForm()
    await fill(email, password)
    await submit()
    expect(messages()).toEqual(expected)
    expect(answers()).toHaveLength(0)
  })
})

describe('SignInPresentation, signing in', () => {
  beforeAll(loadRules)

  it('is busy until answered, then usable again', async () => {
    await mountForm({ redirect: '/calendar', message: 'importPackage.needLogin' })
    await fill('lou@velto.example', 'secret')
    await submit()
    const [credentials, resolve] = lastAnswer()
    expect(credentials).toEqual({
      email: 'lou@velto.example',
      password: 'secret',
      redirect: '/calendar',
    })
    expect(emailInput().element.disabled).toBe(true)
    expect(passwordInput().element.disabled).toBe(true)
    expect(submitButton().element.disabled).toBe(true)
    // The visibility toggle is removed while busy, not merely disabled.
    expect(wrapper!.getComponent(PasswordField).find('.password-field__visibility').exists()).toBe(
      false,
    )

    // Answering ends the busy state. The typed password stays after a success, whereas a rejection
    // empties it.
    resolve()
    await flushPromises()
    expect(emailInput().element.disabled).toBe(false)
    expect(submitButton().element.disabled).toBe(false)
    expect(passwordInput().element.value).toBe('secret')
  })

  // Columns: the failure's message, the text shown in the form, the calls to `ErrorHandler.handle`
  // and the calls to the application's error handler. Each row uses exactly one of the three
  // outlets. 'constructor' is there because plain objects inherit a member of that name: a bare
  // lookup by key would find it, yet it must count as unknown.
  it.each([
    ['invalidInput', 'Une erreur est survenue. Vérifiez vos informations avant de valider', 0, 0],
    ['expiredToken', 'Identifiant ou mot de passe incorrect', 0, 0],
    ['desactivatedAccount', 'Ce compte a été désactivé.', 0, 0],
    ['networkError', null, 1, 0],
    ['serverError', null, 1, 0],
    [' Unknown user. ', null, 0, 1],
    ['constructor', null, 0, 1],
  ])(
    'a failure "%s" shows %j (pop-in %i, passed on %i), keeps the address, empties the password',
    async (key, text, popins, passed) => {
      // Stubbed, so the pop-in cases only count the call and check its argument.
      const handle = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {})
      // The application's error handler, which reports what a screen hands over.
      const errorHandler = vi.fn()
      setRootInstance({
        $: { appContext: { config: { errorHandler } } },
      } as unknown as ComponentPublicInstance)
      await mountForm()
      await fill('lou@velto.example', 'secret')
      await submit()
      const failure = new Error(key)
      lastAnswer()[2](failure)
      await flushPromises()

      expect(
        wrapper!.find('#login-failure').exists() ? wrapper!.get('#login-failure').text() : null,
      ).toBe(text)
      expect(handle).toHaveBeenCalledTimes(popins)
      if (popins) expect(handle).toHaveBeenCalledWith(failure)
      expect(errorHandler).toHaveBeenCalledTimes(passed)
      // Compared by identity: the very error given to the rejection is passed on, not a copy or a
      // wrapper.
      if (passed) expect(errorHandler.mock.calls[0][0]).toBe(failure)
      expect(emailInput().element.value).toBe('lou@velto.example')
      expect(passwordInput().element.value).toBe('')
      expect(submitButton().element.disabled).toBe(false)
      // The password emptied by the form itself must not be reported as missing before the next
      // submission.
      expect(messages()).toEqual([])
    },
  )

  it('an emptied password must be typed again; the failure text goes at the next submission', async () => {
    await mountForm()
    await fill('lou@velto.example', 'secret')
    await submit()
    lastAnswer()[2](new Error('expiredToken'))
    await flushPromises()

    // The rejection has emptied the password, so this attempt stops at the checks and the count
    // stays at 1; only 'secret2' brings it to 2.
    await submit()
    expect(answers()).toHaveLength(1)
    expect(messages()).toEqual(['Le champ mot de passe est obligatoire'])

    await passwordInput().setValue('secret2')
    await submit()
    expect(answers()).toHaveLength(2)
    expect(wrapper!.find('#login-failure').exists()).toBe(false)
  })

  it('an outage with no frame to show it still leaves the form usable', async () => {
    await mountForm()
    await fill('lou@velto.example', 'secret')
    await submit()
    lastAnswer()[2](new Error('networkError'))
    await flushPromises()
    expect(submitButton().element.disabled).toBe(false)
  })
})

describe('SignInPresentation, banner', () => {
  beforeAll(loadRules)

  // The redirect alone decides whether the banner shows; a message without one shows nothing, and
  // a redirect without a message gives a banner with no text.
  it.each([
    [{ redirect: '/calendar', message: 'importPackage.needLogin' }, true],
    [{ redirect: '/calendar' }, true],
    [{ message: 'importPackage.needLogin' }, false],
    [{}, false],
  ])('with %j shows the banner: %s', async (props, shown) => {
    await mountForm(props)
    const banner = wrapper!.find('.login__banner')
    expect(banner.exists()).toBe(shown)
    if (!shown) return
    expect(banner.find('.icon-info-tooltip').exists()).toBe(true)
    const key = (props as { message?: string }).message
    const expected = key ? translator.t(key) : ''
    // Only the first letter is raised and the rest is compared as translated. Without a key, both
    // sides are empty.
    expect(banner.text()).toBe(expected.charAt(0).toUpperCase() + expected.slice(1))
  })
})

describe('SignInPresentation, links', () => {
  beforeAll(loadRules)

  // An erased address is still handed over, as an empty string, which is distinct from a field
  // that was never touched.
  it.each([
    ['never typed', null, undefined],
    ['typed and erased', '', ''],
    ['typed', ' lou@velto.example', 'lou@velto.example'],
  ])('the forgotten-password link, address %s, hands over %j', async (_, typed, kept) => {
    // The spy lets the calls through, so the entry can also be read back from the cache below.
    const set = vi.spyOn(appCache, 'set')
    const router = await mountForm()
    if (typed !== null) {
      // A full address goes in first, so that the erased case really changes the field from
      // something to nothing.
      await emailInput().setValue('lou@velto.example')
      await emailInput().setValue(typed)
    }
    await wrapper!.get('#login-forgot').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('forgot-password')
    expect(appCache.get('userEmail')).toBe(kept)
    if (kept === undefined) expect(set).not.toHaveBeenCalledWith('userEmail', undefined, 5000)
    else expect(set).toHaveBeenCalledWith('userEmail', kept, 5000)
  })

  it('asks for sign-up, and mails the support address', async () => {
    await mountForm()
    await wrapper!.get('#login-sign-up').trigger('click')
    expect(wrapper!.emitted('goSignUp')).toHaveLength(1)
    expect(wrapper!.get('#login-contact').attributes('href')).toMatch(/^mailto:\S+@\S+$/)
  })
})
