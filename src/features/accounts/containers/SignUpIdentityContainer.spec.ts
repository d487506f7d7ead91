/*
 * Exercises the last sign-up step, which chains three calls on `User`: create the account,
 * authenticate, save the user locally. The tests prepare the shared `AccountCreationHelper` as the
 * earlier steps would, open the screen, press the create button and make one link of the chain
 * succeed, fail or hang. They pin down what survives each outcome: success replaces the helper
 * instance, failure or leaving keeps it, and an account already created for the same address is
 * not created a second time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { deviceStore } from '@/core/deviceStore'
import { blankRouter } from '@/core/router/router.testing'
import { loadValidation } from '@/core/startup/validation.testing'
import { User } from '@/model/User'
import { mountWidget, translator } from '@/shell/mount.testing'
import { AccountCreationHelper } from '../services/AccountCreationHelper'
import SignUpIdentityContainer from './SignUpIdentityContainer.vue'

let wrapper: VueWrapper | undefined
const others: VueWrapper[] = []

beforeAll(() => loadValidation(translator))
// Each test starts from an empty device store, so nothing kept there by an earlier test can pass
// for a user signed in by the current one.
beforeEach(() => deviceStore.clear())

afterEach(() => {
  wrapper?.unmount()
  others.splice(0).forEach((app) => app.unmount())
  wrapper = undefined
  // A new instance per test also forgets whether an account was already created; otherwise a later
  // test with the same address could skip `createAccount`.
  AccountCreationHelper.dropInstance()
})

/** The wizard as the first two steps leave it. */
function wizard(email = ' jeanne@example.com ', password = ' pass word '): AccountCreationHelper {
  const helper = AccountCreationHelper.getInstance()
  helper.setEmailPassword(email, password)
  helper.setAgreement(true)
  return helper
}

async function openStep() {
  const router = await blankRouter(
    [
      ['/', 'home'],
      ['/login', 'login'],
      ['/account-creation/name', 'sign-up-step3'],
      ['/account-creation/confirmation', 'sign-up-home-confirmation'],
    ],
    '/account-creation/name',
  )
  wrapper = mountWidget(SignUpIdentityContainer, {}, { router })
  // Gives the redirect of an incomplete wizard time to finish, so callers can look at the route
  // straight away.
  await flushPromises()
  return router
}

/**
 * Fills both names, presses and lets the chain of calls run as far as the mocks allow; with a held
 * promise it returns in the middle of the chain.
 */
async function pressCreate(name = 'Jeanne', surname = 'Martin'): Promise<void> {
  await wrapper!.get<HTMLInputElement>('#signup-first-name').setValue(name)
  await wrapper!.get<HTMLInputElement>('#signup-surname').setValue(surname)
  await wrapper!.get('#signup-create').trigger('click')
  await flushPromises()
}

const errorText = () => wrapper!.find('#signup-error')

function signedIn(email: string): User {
  return new User({ email, jwt: `token-of-${email}` })
}

/** The rest of the app, which keeps the router going once the screen is gone. */
function appAround(router: Router): VueWrapper {
  const app = mount({ render: () => null }, { global: { plugins: [router] } })
  others.push(app)
  return app
}

describe('SignUpIdentityContainer', () => {
  beforeEach(() => {
    // Keeps the provoked failures from filling the test output. It also hides an unexpected
    // `console.error`, so remove it while investigating a failing test here.
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('creates the account, signs the new user in and shows the confirmation', async () => {
    const create = vi.spyOn(User, 'createAccount').mockResolvedValue(true)
    const authenticate = vi
      .spyOn(User, 'authenticateRemote')
      .mockResolvedValue(signedIn('jeanne@example.com'))
    const helper = wizard()
    const router = await openStep()
    expect(wrapper!.find('[data-screen="sign-up-step3"]').exists()).toBe(true)
    await pressCreate()

    expect(create).toHaveBeenCalledExactlyOnceWith({
      surname: 'Martin',
      name: 'Jeanne',
      password: ' pass word ',
      email: 'jeanne@example.com',
      agreement: true,
      preferences: { language: 'fr' },
    })
    expect(authenticate).toHaveBeenCalledExactlyOnceWith('jeanne@example.com', ' pass word ')
    // Reading the user back under 'local' shows that the authenticated user was really saved, as
    // `saveLocal` is not mocked in this test.
    expect((await User.findOneLocal('local'))?.jwt).toBe('token-of-jeanne@example.com')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('sign-up-home-confirmation'))
    // `getInstance()` now returns another object, which means the finished wizard, password
    // included, was let go.
    expect(AccountCreationHelper.getInstance()).not.toBe(helper)
  })

  it('sends the language the interface speaks', async () => {
    const create = vi.spyOn(User, 'createAccount').mockResolvedValue(true)
    vi.spyOn(User, 'authenticateRemote').mockResolvedValue(signedIn('jeanne@example.com'))
    wizard()
    // The translator is shared by the whole file. The `finally` puts French back even when an
    // assertion or the mount fails; without it the tests that expect French texts or `language:
    // 'fr'` would break too.
    translator.locale.value = 'en'
    try {
      await openStep()
      await pressCreate()
    } finally {
      translator.locale.value = 'fr'
    }
    expect(create.mock.calls[0][0]).toMatchObject({ preferences: { language: 'en' } })
  })

  it.each([
    ['the creation', 'createAccount'],
    ['the sign-in', 'authenticateRemote'],
    ['saving the user', 'saveLocal'],
  ] as const)('when %s fails: the error text, the wizard kept, step 3 stays', async (_c, step) => {
    const failure = new Error('serverError')
    // The steps before the failing one succeed, so each row stops the chain at exactly one place:
    // with 'authenticateRemote', for example, the account has been created but no user comes back.
    vi.spyOn(User, 'createAccount').mockImplementation(() =>
      step === 'createAccount' ? Promise.reject(failure) : Promise.resolve(true),
    )
    const user = signedIn('jeanne@example.com')
    vi.spyOn(User, 'authenticateRemote').mockImplementation(() =>
      step === 'authenticateRemote' ? Promise.reject(failure) : Promise.resolve(user),
    )
    // Saving is called on the user that authentication returns, so the spy sits on that very
    // object, the one the mock above resolves with.
    if (step === 'saveLocal') vi.spyOn(user, 'saveLocal').mockRejectedValue(failure)
    const helper = wizard()
    const router = await openStep()
    await pressCreate()

    expect(errorText().text()).toBe('Une erreur est survenue… Veuillez réessayer votre requête')
    expect(router.currentRoute.value.name).toBe('sign-up-step3')
    // Same instance and both steps still complete: the visitor can retry without going through the
    // wizard again.
    expect(AccountCreationHelper.getInstance()).toBe(helper)
    expect(helper.isSecondStepCompleted()).toBe(true)
    expect(wrapper!.get('#signup-create').classes()).not.toContain('v-btn--loading')
  })

  it('after a failed sign-in, a second press signs in without creating the account again', async () => {
    const create = vi.spyOn(User, 'createAccount').mockResolvedValue(true)
    // The first call is rejected and later ones resolve, so the first press fails at the sign-in
    // and the second gets through.
    const authenticate = vi
      .spyOn(User, 'authenticateRemote')
      .mockRejectedValueOnce(new Error('networkError'))
      .mockResolvedValue(signedIn('jeanne@example.com'))
    wizard()
    const router = await openStep()
    await pressCreate()
    expect(errorText().exists()).toBe(true)

    // The screen was not left, so both names are still in their fields and the button alone is
    // pressed.
    await wrapper!.get('#signup-create').trigger('click')
    await flushPromises()
    expect(create).toHaveBeenCalledOnce()
    expect(authenticate).toHaveBeenCalledTimes(2)
    expect(authenticate).toHaveBeenLastCalledWith('jeanne@example.com', ' pass word ')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('sign-up-home-confirmation'))
  })

  // Counterpart of the previous test: an account counts as created once `createAccount` has
  // succeeded, so a rejected call leads to a second one.
  it('after a refused creation, a second press creates again', async () => {
    const create = vi
      .spyOn(User, 'createAccount')
      .mockRejectedValueOnce(new Error('networkError'))
      .mockResolvedValue(true)
    vi.spyOn(User, 'authenticateRemote').mockResolvedValue(signedIn('jeanne@example.com'))
    wizard()
    const router = await openStep()
    await pressCreate()
    await wrapper!.get('#signup-create').trigger('click')
    await flushPromises()
    expect(create).toHaveBeenCalledTimes(2)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('sign-up-home-confirmation'))
  })

  it('creates the account of a new address typed after a failed sign-in', async () => {
    const create = vi.spyOn(User, 'createAccount').mockResolvedValue(true)
    vi.spyOn(User, 'authenticateRemote')
      .mockRejectedValueOnce(new Error('networkError'))
      .mockResolvedValue(signedIn('other@example.com'))
    const helper = wizard('jeanne@example.com')
    await openStep()
    await pressCreate()
    wrapper!.unmount()

    // Back to step 1 and forth with another address.
    helper.setEmailPassword('other@example.com', 'password2')
    const router = await openStep()
    await pressCreate()
    expect(create).toHaveBeenCalledTimes(2)
    expect(create.mock.calls[1][0]).toMatchObject({ email: 'other@example.com' })
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('sign-up-home-confirmation'))
  })

  it.each([
    ['the creation', 'createAccount'],
    ['the sign-in', 'authenticateRemote'],
  ] as const)(
    'left during %s: not signed in, no confirmation, a retry only signs in',
    async (_c, slow) => {
      // `answer` releases the held call at a moment the test picks, here after the screen is gone.
      let answer: () => void = () => {}
      const held = new Promise<void>((resolve) => (answer = resolve))
      const create = vi
        .spyOn(User, 'createAccount')
        .mockImplementation(() =>
          slow === 'createAccount' ? held.then(() => true) : Promise.resolve(true),
        )
      const user = signedIn('jeanne@example.com')
      const authenticate = vi
        .spyOn(User, 'authenticateRemote')
        .mockImplementation(() =>
          slow === 'authenticateRemote' ? held.then(() => user) : Promise.resolve(user),
        )
      const helper = wizard()
      const router = await openStep()
      // Without a second app the router would reset its route on unmount, and the check for 'home'
      // below would fail for the wrong reason.
      appAround(router)
      await pressCreate()
      // The press is still waiting for its answer at this point: the visitor leaves first, then
      // the component is removed, and the answer arrives last.
      await router.push('/')
      wrapper!.unmount()

      answer()
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('home')
      // The late answer must not leave a signed-in user behind, whichever of the two calls was
      // slow.
      expect(await User.findOneLocal('local')).toBeFalsy()
      expect(AccountCreationHelper.getInstance()).toBe(helper)

      // Back on step 3 by the history: the account exists, so the press only signs in.
      const again = await openStep()
      // The held promise is already resolved now, so the mocks answer this second press without
      // delay in both rows.
      await pressCreate()
      // One creation over both presses: the success that arrived after leaving was still
      // remembered.
      expect(create).toHaveBeenCalledOnce()
      expect(authenticate).toHaveBeenLastCalledWith('jeanne@example.com', ' pass word ')
      await vi.waitFor(() =>
        expect(again.currentRoute.value.name).toBe('sign-up-home-confirmation'),
      )
    },
  )

  it.each([
    ['no agreement', true, false],
    ['nothing at all', false, false],
  ])('with %s sends the visitor to the landing screen', async (_case, credentials, agreed) => {
    // The first row has credentials but no agreement, the second has neither; both lack the second
    // step, which is enough to be sent away.
    const helper = AccountCreationHelper.getInstance()
    if (credentials) helper.setEmailPassword('jeanne@example.com', 'password1')
    helper.setAgreement(agreed)
    const router = await openStep()
    expect(router.currentRoute.value.name).toBe('home')
    // The form must not be rendered either, so no account can be created from an incomplete
    // wizard.
    expect(wrapper!.find('#signup-create').exists()).toBe(false)
  })

  it.each([
    ['#signup-close', 'home'],
    ['#signup-sign-in', 'login'],
  ])('%s drops the wizard and opens %s', async (selector, route) => {
    const helper = wizard()
    const router = await openStep()
    await wrapper!.get(selector).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(route)
    // Leaving by these two controls abandons the sign-up, unlike a plain navigation away, which
    // keeps the instance.
    expect(AccountCreationHelper.getInstance()).not.toBe(helper)
  })
})
