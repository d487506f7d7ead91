/*
 * Exercises the terms step of the sign-up around a stubbed presentation, driving it through the
 * `iAgree` and `close` events. The step needs credentials in the shared `AccountCreationHelper`,
 * so tests fill them before mounting; without them the container redirects to the landing screen.
 * Agreeing is recorded on that same helper, while closing replaces it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import { mountWidget } from '@/shell/mount.testing'
import GtuPresentation from '../presentations/GtuPresentation.vue'
import { AccountCreationHelper } from '../services/AccountCreationHelper'
import SignUpTermsContainer from './SignUpTermsContainer.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  AccountCreationHelper.dropInstance()
})

// Registered last, so it runs first: the screen goes before the rest is cleaned.
enableAutoUnmount(afterEach)

async function openStep() {
  const router = await blankRouter(
    [
      ['/', 'home'],
      ['/account-creation/gtu', 'sign-up-step2'],
      ['/account-creation/name', 'sign-up-step3'],
    ],
    '/account-creation/gtu',
  )
  // The stub renders none of the terms but still exposes props and events, and `getComponent`
  // finds it by the original component.
  wrapper = mountWidget(SignUpTermsContainer, {}, { router, stubs: { GtuPresentation: true } })
  // Lets the redirect for missing credentials settle before a test reads the route.
  await flushPromises()
  return router
}

/**
 * Must run before `openStep()`, as a wizard without credentials is sent away on opening.
 */
function withCredentials(): AccountCreationHelper {
  const helper = AccountCreationHelper.getInstance()
  helper.setEmailPassword('jeanne@example.com', 'password1')
  return helper
}

describe('SignUpTermsContainer', () => {
  it('shows the terms with their agree button', async () => {
    withCredentials()
    const router = await openStep()
    expect(router.currentRoute.value.name).toBe('sign-up-step2')
    expect(wrapper!.find('[data-screen="sign-up-step2"]').exists()).toBe(true)
    expect(wrapper!.getComponent(GtuPresentation).props('displayAgreeButton')).toBe(true)
  })

  it('takes the agreement and opens the last step', async () => {
    const helper = withCredentials()
    const router = await openStep()
    wrapper!.getComponent(GtuPresentation).vm.$emit('iAgree')
    await flushPromises()
    expect(helper.isSecondStepCompleted()).toBe(true)
    expect(router.currentRoute.value.name).toBe('sign-up-step3')
  })

  it('drops the wizard when closed and goes to the landing screen', async () => {
    const helper = withCredentials()
    const router = await openStep()
    wrapper!.getComponent(GtuPresentation).vm.$emit('close')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
    expect(AccountCreationHelper.getInstance()).not.toBe(helper)
    // The replacement instance starts without credentials, so the address and password are really
    // gone.
    expect(AccountCreationHelper.getInstance().isFirstStepCompleted()).toBe(false)
  })

  it.each([
    ['no credentials at all', '', ''],
    ['no password', 'jeanne@example.com', ''],
  ])('with %s sends the visitor to the landing screen', async (_case, email, password) => {
    // The second row shows that an address alone does not complete step 1.
    AccountCreationHelper.getInstance().setEmailPassword(email, password)
    const router = await openStep()
    expect(router.currentRoute.value.name).toBe('home')
    expect(wrapper!.findComponent(GtuPresentation).exists()).toBe(false)
  })
})
