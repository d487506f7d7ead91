/*
 * Exercises the password reset screen, which takes its token from the link's `t` parameter, has it
 * checked, and passes the outcome as props to the presentation that draws a loader, an error or
 * the form. The first group covers that check, including a link replaced while its answer is
 * pending. The second starts from a valid link and follows the `send` event: the container changes
 * the password, answers through one of the two callbacks it was given, and moves on only after
 * success. Stubs and backend mocks must be set before mounting, since mounting starts the check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { Backend } from '@/core/Backend'
import { deferred } from '@/core/deferred.testing'
import { blankRouter } from '@/core/router/router.testing'
import { withSettings } from '@/core/settings.testing'
import { User } from '@/model/User'
import { mountWidget } from '@/shell/mount.testing'
import EditPasswordPresentation from '../presentations/EditPasswordPresentation.vue'
import EditPasswordContainer from './EditPasswordContainer.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  Backend.cleanMock()
})

// Registered last, so it runs first: the screen goes before the rest is cleaned.
enableAutoUnmount(afterEach)

/**
 * The query is appended as it stands, so a case can pass an empty string for no parameter at all,
 * or repeat one.
 */
async function mountScreen(query = '?t=tok-1') {
  const router = await blankRouter(
    [
      ['/login/resetPassword', 'reset-password'],
      ['/login/resetPassword/success', 'reset-password-confirmation'],
    ],
    `/login/resetPassword${query}`,
  )
  wrapper = mountWidget(EditPasswordContainer, {}, { router })
  await flushPromises()
  return router
}

/**
 * Reads the props at the border between container and presentation, which shows the container's
 * state apart from how it is drawn.
 */
const shown = () => wrapper!.getComponent(EditPasswordPresentation).props()
const validityPath = (token: string) => `/users/passReset/validity/${token}`

describe('EditPasswordContainer, the link', () => {
  it('checks the link while the loader shows', async () => {
    // Left unanswered on purpose, so that the loader can be observed before the outcome arrives.
    const answer = deferred<boolean>()
    const check = vi.spyOn(User, 'checkLinkValidity').mockReturnValue(answer.promise)
    await mountScreen('?t=a%2Fb')
    // The router decodes the query: `a%2Fb` in the address reaches the check as `a/b`.
    expect(check).toHaveBeenCalledWith('a/b')
    expect(shown()).toMatchObject({ checkingLinkValidity: true, isLinkValid: undefined })
    expect(wrapper!.find('.reset-password__checking').exists()).toBe(true)

    answer.resolve(true)
    await flushPromises()
    expect(shown()).toMatchObject({ checkingLinkValidity: false, isLinkValid: true })
    expect(wrapper!.find('#reset-password-1').exists()).toBe(true)
  })

  it('checks another link opened on the screen, and drops the late answer about the first', async () => {
    const first = deferred<boolean>()
    // Answers go out in call order: the first link stays pending, the second is refused at once.
    const check = vi
      .spyOn(User, 'checkLinkValidity')
      .mockReturnValueOnce(first.promise)
      .mockRejectedValueOnce(new Error('403'))
    const router = await mountScreen('?t=old')
    // Only the query changes and the wrapper stays mounted, so the second check comes from the
    // container reacting to the route, not from a new mount.
    await router.push('/login/resetPassword?t=new')
    await flushPromises()
    expect(check).toHaveBeenLastCalledWith('new')
    expect(shown()).toMatchObject({ isLinkValid: false, errorMessage: 'resetpassword.err.403' })

    // The answer for `old` says valid after `new` was refused. If it were accepted, the form would
    // open for a link that had failed.
    first.resolve(true)
    await flushPromises()
    expect(shown()).toMatchObject({ isLinkValid: false, checkingLinkValidity: false })
  })

  // A null status marks the links for which no request may leave. With `?t=a&t=b` the router
  // yields a list instead of a string, which counts as no token. Statuses 403 and 404 share one
  // message key, so an unknown token reads like a used one.
  it.each([
    ['no token', '', null, 'resetpassword.err.noToken', 'Lien invalide'],
    ['an empty token', '?t=', null, 'resetpassword.err.noToken', 'Lien invalide'],
    ['two tokens', '?t=a&t=b', null, 'resetpassword.err.noToken', 'Lien invalide'],
    ['a used link', '?t=tok-1', 403, 'resetpassword.err.403', 'Lien déjà utilisé ou expiré'],
    ['an unknown token', '?t=tok-1', 404, 'resetpassword.err.403', 'Lien déjà utilisé ou expiré'],
    [
      'an unconfirmed address',
      '?t=tok-1',
      401,
      'resetpassword.err.401',
      'Vous devez confirmer votre adresse mail pour réinitialiser votre mot de passe.',
    ],
    ['a server failure', '?t=tok-1', 500, 'resetpassword.err.500', 'Une erreur est survenue'],
    [
      'no answer',
      '?t=tok-1',
      503,
      'resetpassword.err.503',
      'Vérifiez votre connexion internet ou réessayez plus tard',
    ],
  ])('%s shows %s: %j', async (_, query, status, key, title) => {
    // The spy lets calls through to the real method, so the mocked statuses still answer; it is
    // there to prove that nothing was asked.
    const request = vi.spyOn(Backend, 'request')
    if (status !== null) Backend.mock('GET', validityPath('tok-1'), undefined, status)
    await mountScreen(query)
    if (status === null) expect(request).not.toHaveBeenCalled()
    expect(shown()).toMatchObject({
      checkingLinkValidity: false,
      isLinkValid: false,
      errorMessage: key,
    })
    expect(wrapper!.get('.password-reset-result__title').text()).toBe(title)
    expect(wrapper!.find('.password-reset-result__badge').exists()).toBe(true)
    expect(wrapper!.find('#reset-password-1').exists()).toBe(false)
  })

  // Goes through the real `User.checkLinkValidity`, so it also covers how a 200 turns into a valid
  // link.
  it('a valid link shows the form', async () => {
    Backend.mock('GET', validityPath('tok-1'), undefined, 200)
    await mountScreen()
    expect(shown()).toMatchObject({ checkingLinkValidity: false, isLinkValid: true })
    expect(wrapper!.find('.password-reset-result__title').exists()).toBe(false)
  })

  // With the backend switched off there is no status to read, and the result must match the 503
  // row above.
  it('a check that never reached the backend reads as an unanswered one', async () => {
    withSettings({ DISABLE_BACKEND: 'true' })
    await mountScreen()
    expect(shown()).toMatchObject({ isLinkValid: false, errorMessage: 'resetpassword.err.503' })
  })
})

describe('EditPasswordContainer, the new password', () => {
  // Emits the event straight from the presentation, leaving the form's own fields out of the test.
  // The returned callbacks tell which answer the container gave.
  function send(password: string) {
    const resolve = vi.fn()
    const reject = vi.fn()
    wrapper!.getComponent(EditPasswordPresentation).vm.$emit('send', password, resolve, reject)
    return { resolve, reject }
  }

  it('changes it with the token, answers, then opens the result', async () => {
    const check = vi.spyOn(User, 'checkLinkValidity').mockResolvedValue(true)
    const change = vi.spyOn(User, 'changePassword').mockResolvedValue(true)
    // A token other than the helper's default, so the call checked below can only have taken it
    // from the address.
    const router = await mountScreen('?t=tok-9')
    const { resolve, reject } = send('Nouveau-2027')
    await flushPromises()
    expect(change).toHaveBeenCalledWith('tok-9', 'Nouveau-2027')
    expect(resolve).toHaveBeenCalledTimes(1)
    expect(reject).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('reset-password-confirmation')
    // The result's route carries no token: the screen it leaves still shows a valid link.
    expect(check).toHaveBeenCalledTimes(1)
    // Leaving must not redraw this screen as a broken link, although the new route would read as
    // having no token.
    expect(shown()).toMatchObject({ checkingLinkValidity: false, isLinkValid: true })
    expect(wrapper!.find('.password-reset-result__badge').exists()).toBe(false)
  })

  it('a refusal is handed back to the form, which stays', async () => {
    vi.spyOn(User, 'checkLinkValidity').mockResolvedValue(true)
    const failure = new Error('403')
    vi.spyOn(User, 'changePassword').mockRejectedValue(failure)
    const router = await mountScreen()
    const { resolve, reject } = send('Nouveau-2027')
    await flushPromises()
    // The very same error object comes back, so the form can tell the reasons for a refusal apart.
    expect(reject).toHaveBeenCalledWith(failure)
    expect(resolve).not.toHaveBeenCalled()
    // Staying on the route keeps the form and its token in place for another attempt.
    expect(router.currentRoute.value.name).toBe('reset-password')
  })
})
