/*
 * Shows the outcome of a password reset and checks the wording, the error styling and the sign-in
 * button, which depends on the device. mountResult replaces the browser's user agent, mounts the
 * screen on its own route and returns the router, so a test can see where the button leads. The
 * other helpers read the shared wrapper and work only after that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import { mountWidget } from '@/shell/mount.testing'
import PasswordResetResult from './PasswordResetResult.vue'

/**
 * One sample per kind of device; the table of the last test pairs each with whether the button is
 * expected.
 */
const USER_AGENTS = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
}

let wrapper: VueWrapper | undefined

enableAutoUnmount(afterEach)

/**
 * The user agent is replaced before the mount, so the component sees it from its first render. The
 * desktop default means that tests which don't name a device run without the sign-in button.
 */
async function mountResult(props: Record<string, unknown> = {}, userAgent = USER_AGENTS.desktop) {
  vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  const router = await blankRouter(
    [
      ['/login/resetPassword/success', 'reset-password-confirmation'],
      ['/login', 'login'],
    ],
    '/login/resetPassword/success',
  )
  wrapper = mountWidget(PasswordResetResult, props, { router })
  await flushPromises()
  return router
}

const title = () => wrapper!.get('.password-reset-result__title')
/**
 * Uses find, not get, because the badge may be missing: get would throw where a test wants to
 * check its absence.
 */
const badge = () => wrapper!.find('.password-reset-result__badge')

describe('PasswordResetResult', () => {
  it('by default tells of the change, without the badge', async () => {
    await mountResult()
    expect(wrapper!.find('[data-screen="reset-password-result"]').exists()).toBe(true)
    expect(wrapper!.get('.password-reset-result__tile img').attributes('src')).toBe('img/logo.png')
    expect(title().text()).toBe('Votre mot de passe Velto a bien été modifié !')
    expect(title().classes()).not.toContain('password-reset-result__title--error')
    expect(badge().exists()).toBe(false)
  })

  // Two message keys have a wording of their own. The 500 key and an empty message both end in the
  // general 'Une erreur est survenue', so a missing reason still gives a readable title.
  it.each([
    ['resetpassword.err.noToken', 'Lien invalide'],
    ['resetpassword.err.403', 'Lien déjà utilisé ou expiré'],
    ['resetpassword.err.500', 'Une erreur est survenue'],
    ['', 'Une erreur est survenue'],
  ])(
    'an invalid link with %j shows %j in the error colour, with the badge',
    async (message, text) => {
      await mountResult({ isLinkValid: false, message })
      expect(title().text()).toBe(text)
      expect(title().classes()).toContain('password-reset-result__title--error')
      expect(badge().find('.icon-close').exists()).toBe(true)
    },
  )

  it.each([
    ['an iPhone', USER_AGENTS.iPhone, true],
    ['an Android phone', USER_AGENTS.android, true],
    ['a desktop Chrome', USER_AGENTS.desktop, false],
    ['an iPad', USER_AGENTS.iPad, true],
  ])('on %s the sign-in button shows: %s', async (_, userAgent, shown) => {
    const router = await mountResult({}, userAgent)
    const button = wrapper!.find('#reset-sign-in')
    expect(button.exists()).toBe(shown)
    // The desktop row stops here, as there is no button to read or press. The phone and iPad rows
    // go on to check its label and its way to 'login'.
    if (!shown) return
    expect(button.text()).toBe('Me connecter')
    expect(button.classes()).toContain('bg-secondary')
    await button.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
  })
})
