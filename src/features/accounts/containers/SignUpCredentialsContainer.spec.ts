/*
 * Exercises the first sign-up step as mounted on a router that holds a handful of named routes.
 * Tests either type into the rendered fields and click, or emit `goNext` from the inner
 * presentation to get past the form's own checks. What the visitor entered lives in the shared
 * `AccountCreationHelper` instance, which outlives an unmounted screen; that is why some tests
 * open the step twice, and why the instance is dropped after each test. The address check is
 * replaced by a spy on `User` or by a mocked backend answer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { Backend } from '@/core/Backend'
import { blankRouter } from '@/core/router/router.testing'
import { loadValidation } from '@/core/startup/validation.testing'
import { User } from '@/model/User'
import { mountWidget, translator } from '@/shell/mount.testing'
import EmailPasswordPresentation from '../presentations/EmailPasswordPresentation.vue'
import { AccountCreationHelper } from '../services/AccountCreationHelper'
import SignUpCredentialsContainer from './SignUpCredentialsContainer.vue'

let wrapper: VueWrapper | undefined
const others: VueWrapper[] = []

beforeAll(() => loadValidation(translator))

afterEach(() => {
  wrapper?.unmount()
  // `splice(0)` empties the list while handing back its content, so the next test does not unmount
  // the same apps again.
  others.splice(0).forEach((app) => app.unmount())
  wrapper = undefined
  Backend.cleanMock()
  AccountCreationHelper.dropInstance()
})

/**
 * The two paths are visited in order, home and then the email step, which gives `router.back()` a
 * home entry to return to.
 */
async function openStep() {
  const router = await blankRouter(
    [
      ['/', 'home'],
      ['/login', 'login'],
      ['/account-creation/email', 'sign-up'],
      ['/account-creation/gtu', 'sign-up-step2'],
    ],
    '/',
    '/account-creation/email',
  )
  wrapper = mountWidget(SignUpCredentialsContainer, {}, { router })
  return router
}

const input = (id: string) => wrapper!.get<HTMLInputElement>(`#${id}`)

/**
 * Types the same address into both email fields so that the confirmation matches. When the address
 * check is still pending, this returns with the request in flight, since flushing does not wait
 * for a held promise.
 */
async function fillAndNext(email: string, password: string): Promise<void> {
  await input('signup-email').setValue(email)
  await input('signup-email-confirm').setValue(email)
  await input('signup-password').setValue(password)
  await wrapper!.get('#signup-next').trigger('click')
  await flushPromises()
}

/** What the container does with a "next" of its screen, whatever the form holds. */
async function next(): Promise<{ resolved: boolean; rejected: unknown[] }> {
  // Rejections are collected in a list, so a call to reject without a reason still leaves a trace,
  // and `rejected: []` proves there was none.
  const outcome = { resolved: false, rejected: [] as unknown[] }
  wrapper!.getComponent(EmailPasswordPresentation).vm.$emit(
    'goNext',
    () => (outcome.resolved = true),
    (error?: unknown) => outcome.rejected.push(error),
  )
  await flushPromises()
  return outcome
}

/** The rest of the app, which keeps the router going once the screen is gone. */
function appAround(router: Router): VueWrapper {
  // Vue Router resets its current route and stops following the history once the last app using it
  // unmounts. This empty app keeps the count above zero, so the route can still be read after the
  // screen is gone.
  const app = mount({ render: () => null }, { global: { plugins: [router] } })
  others.push(app)
  return app
}

describe('SignUpCredentialsContainer', () => {
  it('is the sign-up screen', async () => {
    await openStep()
    expect(wrapper!.find('[data-screen="sign-up"]').exists()).toBe(true)
  })

  it('asks for the address without blanks around it, keeps the password as typed, goes on', async () => {
    const check = vi.spyOn(User, 'checkEmailAvailability').mockResolvedValue(true)
    const router = await openStep()
    // The form is filled by writing into the object the helper returns, leaving the confirmation
    // field empty; `next()` emits directly, so that does not block the step.
    const form = AccountCreationHelper.getInstance().getForm()
    form.email = '  jeanne@example.com '
    form.password = ' pass word '

    expect(await next()).toEqual({ resolved: true, rejected: [] })
    expect(check).toHaveBeenCalledWith('jeanne@example.com')
    expect(AccountCreationHelper.getInstance().getForm()).toMatchObject({
      email: 'jeanne@example.com',
      password: ' pass word ',
    })
    expect(AccountCreationHelper.getInstance().isFirstStepCompleted()).toBe(true)
    expect(router.currentRoute.value.name).toBe('sign-up-step2')
  })

  it.each([
    ['taken (400)', 400, ['Cette adresse e-mail est déjà utilisée']],
    ['not answered', 503, []],
    ['failed on the server (500)', 500, []],
  ])('an address %s keeps step 1 and nothing of the wizard', async (_case, status, shown) => {
    Backend.mock('GET', '/users/signupCheck', undefined, status, { status: 'error' })
    const router = await openStep()
    await fillAndNext('jeanne@example.com', 'password1')

    expect(router.currentRoute.value.name).toBe('sign-up')
    // A 400 alone puts a message under the email field; with 503 and 500 the list is empty
    // although the step is refused as well.
    expect(
      wrapper!.findAll('.signup-credentials__email .v-messages__message').map((m) => m.text()),
    ).toEqual(shown)
    expect(wrapper!.get('#signup-next').classes()).not.toContain('v-btn--loading')
    expect(AccountCreationHelper.getInstance().isSecondStepCompleted()).toBe(false)
  })

  it('stays where the visitor went when the answer comes after they left', async () => {
    // The promise executor runs at once, so `answer` is the real resolver as soon as the spy is
    // set up; the empty function gives the variable a value until then.
    let answer: (free: true) => void = () => {}
    vi.spyOn(User, 'checkEmailAvailability').mockReturnValue(
      new Promise<true>((resolve) => (answer = resolve)),
    )
    const router = await openStep()
    appAround(router)
    await fillAndNext('jeanne@example.com', 'password1')
    // The system's back button: the router leaves, the screen goes.
    router.back()
    // `router.back()` returns nothing to await, so the route is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'))
    wrapper!.unmount()

    // A free address would normally open step 2, so staying on home shows that the late answer no
    // longer navigates.
    answer(true)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('keeps what was typed when the arrow leads back to the landing screen', async () => {
    vi.spyOn(User, 'checkEmailAvailability').mockResolvedValue(true)
    const router = await openStep()
    await input('signup-email').setValue('jeanne@example.com')
    await input('signup-password').setValue('password1')
    await wrapper!.get('#goBack').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
    wrapper!.unmount()

    await openStep()
    expect(input('signup-email').element.value).toBe('jeanne@example.com')
    expect(input('signup-password').element.value).toBe('password1')
    // The confirmation does not come back with the rest: the visitor has to repeat the address.
    expect(input('signup-email-confirm').element.value).toBe('')
  })

  it('forgets what was typed when the user goes to sign in instead', async () => {
    const router = await openStep()
    await input('signup-email').setValue('jeanne@example.com')
    await input('signup-password').setValue('password1')
    await wrapper!.get('#signup-sign-in').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
    wrapper!.unmount()

    // No instance is dropped between the two mounts by the test itself, so the empty fields come
    // from the sign-in link.
    await openStep()
    expect(input('signup-email').element.value).toBe('')
    expect(input('signup-password').element.value).toBe('')
  })
})
