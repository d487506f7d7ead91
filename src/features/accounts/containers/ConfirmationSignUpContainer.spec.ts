/*
 * Exercises the screen that closes account creation: once mounted, it synchronises the
 * habitations, reads the current one and works out both the message and the route its button leads
 * to. Each test stubs the two model calls first, because mounting already starts the lookup, then
 * opens the screen and presses the button through the shared helpers. The cases run from a
 * configured habitation to a missing one, an unrelated failure and a synchronisation still
 * pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { HabitationsDataSynchronizer, NO_HABITATION } from '@/core/HabitationsDataSynchronizer'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { Habitation } from '@/model/Habitation'
import { mountWidget } from '@/shell/mount.testing'
import ConfirmationSignUpContainer from './ConfirmationSignUpContainer.vue'

let wrapper: VueWrapper | undefined

enableAutoUnmount(afterEach)

/**
 * Needs its stubs in place beforehand. The two paths become history in that order, so the sign-up
 * step lies just behind the confirmation when the widget mounts.
 */
async function openScreen() {
  const router = await blankRouter(
    [
      ['/', 'home'],
      ['/account-creation/name', 'sign-up-step3'],
      ['/account-creation/confirmation', 'sign-up-home-confirmation'],
      ['/house-setting', 'house-configuration'],
      ['/house-creation/home-type', 'house-creation-type'],
    ],
    '/account-creation/name',
    '/account-creation/confirmation',
  )
  // Spied on after the starting navigation is done, so the count holds just the calls the screen
  // makes.
  const replace = vi.spyOn(router, 'replace')
  wrapper = mountWidget(ConfirmationSignUpContainer, {}, { router })
  await flushPromises()
  return { router, replace }
}

/**
 * A function rather than a value, so each call reads the message as it is drawn at that moment.
 */
const text = () => wrapper!.get('.signup-confirmation__text').text()

/**
 * The second wait lets the navigation started by the click finish before a test looks at the
 * route.
 */
async function letsGo(): Promise<void> {
  await wrapper!.get('#signup-lets-go').trigger('click')
  await flushPromises()
}

describe('ConfirmationSignUpContainer', () => {
  // The number of areas decides: two areas lead to the dashboard, while an empty list and an
  // absent one both lead to configuration with the same message.
  it.each([
    [
      'a configured shared habitation',
      { areas: ['0', '1'] },
      'home',
      'Vous allez accéder à l‘habitation partagée.',
    ],
    [
      'a shared habitation without areas',
      { areas: [] },
      'house-configuration',
      'L‘habitation qui vous a été partagée n‘est pas encore configurée, nous vous invitons à le faire dès maintenant.',
    ],
    [
      'a shared habitation whose areas are missing',
      {},
      'house-configuration',
      'L‘habitation qui vous a été partagée n‘est pas encore configurée, nous vous invitons à le faire dès maintenant.',
    ],
  ])('with %s leads to %s', async (_case, record, route, message) => {
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
    vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(
      new Habitation({ _id: 'h1', type: 'house', ...record }),
    )
    const { router, replace } = await openScreen()
    expect(wrapper!.find('[data-screen="sign-up-home-confirmation"]').exists()).toBe(true)
    expect(text()).toBe(message)

    await letsGo()
    expect(router.currentRoute.value.name).toBe(route)
    expect(replace).toHaveBeenCalledOnce()
    // Replaced: going back does not return to the confirmation.
    router.back()
    // Going back gives nothing to await, hence the polling. With a push instead of a replace, the
    // entry behind would be the confirmation and this would time out.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('sign-up-step3'))
  })

  // The table holds functions, not promises, so the rejection is created when the screen asks for
  // it and not while the tests are collected, where nothing would catch it.
  it.each([
    ['the server lists no habitation', () => Promise.reject(new Error(NO_HABITATION))],
    ['the device holds no current habitation', () => Promise.resolve()],
  ])('when %s leads to habitation creation', async (_case, sync) => {
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockImplementation(sync)
    vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(null)
    const { router } = await openScreen()
    expect(text()).toBe('Vous allez maintenant créer le carnet de santé de votre habitation.')
    await letsGo()
    expect(router.currentRoute.value.name).toBe('house-creation-type')
  })

  it('after another failure hands it to the error handler and leads to the dashboard', async () => {
    // A message other than NO_HABITATION, so it must not be taken for an empty account and lead to
    // creation.
    const failure = new Error('networkError')
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockRejectedValue(failure)
    const handle = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {})
    const { router } = await openScreen()
    expect(handle).toHaveBeenCalledExactlyOnceWith(failure)
    // No message suits this outcome, yet the button below still works.
    expect(text()).toBe('')
    await letsGo()
    // "home" is the signed-in user's dashboard.
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('holds the button until the destination is known', async () => {
    let finish: () => void = () => {}
    // The promise callback runs at once, so `finish` already holds the real resolver before the
    // screen mounts.
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockReturnValue(
      new Promise<void>((resolve) => (finish = resolve)),
    )
    vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(
      new Habitation({ _id: 'h1', type: 'house', areas: ['0'] }),
    )
    const { router } = await openScreen()
    expect(text()).toBe('')
    expect(wrapper!.get('#signup-lets-go').classes()).toContain('v-btn--loading')
    // A press during loading must change nothing: the route stays on the confirmation.
    await letsGo()
    expect(router.currentRoute.value.name).toBe('sign-up-home-confirmation')

    // Releases the synchronisation; the habitation with one area then makes the dashboard the
    // destination.
    finish()
    await flushPromises()
    expect(wrapper!.get('#signup-lets-go').classes()).not.toContain('v-btn--loading')
    await letsGo()
    expect(router.currentRoute.value.name).toBe('home')
  })
})
