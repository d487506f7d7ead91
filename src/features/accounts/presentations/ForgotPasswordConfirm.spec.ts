/*
 * Checks a confirmation screen that reads the locally stored mail address when it opens and
 * empties it when it is left. The tests store an address through `User`, mount the screen with a
 * small router and read the store again after unmounting. The store is cleared before each test,
 * so an address has to be set by the test that needs one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { appConstants } from '@/core/appConstants'
import { deviceStore } from '@/core/deviceStore'
import { blankRouter } from '@/core/router/router.testing'
import { User } from '@/model/User'
import { mountWidget } from '@/shell/mount.testing'
import ForgotPasswordConfirm from './ForgotPasswordConfirm.vue'
import { settle } from '@/core/deferred.testing'

let wrapper: VueWrapper | undefined

beforeEach(() => deviceStore.clear())

afterEach(() => {
  // Some tests unmount by themselves and reset `wrapper`, and then nothing is left to do here.
  wrapper?.unmount()
  wrapper = undefined
})

async function mountScreen() {
  const router = await blankRouter(
    [
      ['/login', 'login'],
      ['/login/forgotPassword/confirmation', 'forgot-password-confirmation'],
    ],
    '/login/forgotPassword/confirmation',
  )
  wrapper = mountWidget(ForgotPasswordConfirm, {}, { router })
  // The address is read asynchronously after mounting, so without this wait `address()` could
  // still be empty.
  await settle()
  return router
}

const address = () => wrapper!.get('b.forgot-confirm__address')

describe('ForgotPasswordConfirm', () => {
  it('shows the stored address once: leaving empties it, the next opening shows none', async () => {
    await User.setLocalUserMail('lou@velto.example')
    await mountScreen()
    expect(address().text()).toBe('lou@velto.example')
    expect(wrapper!.get('.forgot-confirm__text').text()).toBe(
      'Un email vous a bien été envoyé à l‘adresse lou@velto.example',
    )

    wrapper!.unmount()
    wrapper = undefined
    // Emptying the store is asynchronous too and has to finish before the store is read.
    await settle()
    expect(await User.getLocalUserMail()).toBe('')
    await mountScreen()
    expect(address().text()).toBe('')
  })

  it('a screen left before the address is read shows nothing and still empties it', async () => {
    await User.setLocalUserMail('lou@velto.example')
    // A spy without a replacement still calls the real method, so the test can count the call and
    // also find the store empty.
    const clear = vi.spyOn(User, 'clearLocalUserMail')
    const router = await blankRouter([['/login', 'login']], '/login')
    wrapper = mountWidget(ForgotPasswordConfirm, {}, { router })
    // Nothing is awaited between mounting and unmounting, so the read is still under way when the
    // screen goes.
    wrapper.unmount()
    wrapper = undefined
    await settle()
    expect(clear).toHaveBeenCalledTimes(1)
    expect(await User.getLocalUserMail()).toBe('')
  })

  it('gives the advice with the support address, and its button opens the sign-in', async () => {
    const router = await mountScreen()
    expect(wrapper!.find('[data-screen="forgot-password-confirmation"]').exists()).toBe(true)
    expect(wrapper!.get('img').attributes('src')).toBe('img/plane.svg')
    expect(wrapper!.get('.forgot-confirm__advices-title').text()).toBe('VOUS N‘AVEZ RIEN REÇU ?')
    // The text of the last step includes that of its link, which is then checked on its own.
    expect(wrapper!.findAll('ol li').map((step) => step.text())).toEqual([
      'Vérifiez votre dossier de courrier indésirable.',
      'Vérifiez que l‘adresse saisie est bien celle de votre compte.',
      'Si vous ne recevez toujours pas d‘email, contactez-nous.',
    ])
    const contact = wrapper!.get('ol li:last-child a#forgot-contact')
    expect(contact.attributes('href')).toBe(`mailto:${appConstants.mail.VELTO}`)
    expect(contact.text()).toBe('contactez-nous')

    await wrapper!.get('#forgot-ok').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
  })
})
