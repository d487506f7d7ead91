/*
 * Exercises the forgotten password screen: it fills its field from an address left in the cache,
 * asks the backend for a reset mail, stores the address on the device and then opens the
 * confirmation. The form hands over two callbacks with its `send` event, and the container answers
 * through one of them. A failure at either step goes back to the form and also to `handleFailure`,
 * and the screen stays. The cache, the pending toast and the device store outlive a single test,
 * so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { setRootInstance } from '@/core/appGlobal'
import { Backend } from '@/core/Backend'
import { deferred } from '@/core/deferred.testing'
import { deviceStore } from '@/core/deviceStore'
import { ErrorHandler, handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { User } from '@/model/User'
import { mountWidget, translator } from '@/shell/mount.testing'
import { appCache } from '@/shell/services/Cache'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import ForgotPasswordPresentation from '../presentations/ForgotPasswordPresentation.vue'
import ForgotPasswordContainer from './ForgotPasswordContainer.vue'

// Wraps `handleFailure` in a spy that still runs the original, so tests can count its calls while
// the toast it leads to really appears. The rest of the module stays as it is.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn(original.handleFailure) }
})

let wrapper: VueWrapper | undefined

beforeEach(async () => {
  // The spy is created once for the whole module, so without this the count of one expected
  // further down would include calls from earlier tests.
  vi.mocked(handleFailure).mockClear()
  appCache.remove('userEmail')
  FlashMessageHandler.clear()
  await deviceStore.clear()
})

afterEach(() => {
  delete window.app
  Backend.cleanMock()
})

// Registered last, so it runs first: the screen goes before the rest is cleaned.
enableAutoUnmount(afterEach)

/**
 * The sign-in page comes first in the history, as if the user had arrived from there.
 */
async function mountScreen() {
  const router = await blankRouter(
    [
      ['/login', 'login'],
      ['/login/forgotPassword', 'forgot-password'],
      ['/login/forgotPassword/confirmation', 'forgot-password-confirmation'],
    ],
    '/login',
    '/login/forgotPassword',
  )
  wrapper = mountWidget(ForgotPasswordContainer, {}, { router })
  await flushPromises()
  return router
}

const field = () => wrapper!.get<HTMLInputElement>('#forgot-email')

/** Sends the form's event as a press would; tells which answer the form got. */
function send(email = 'lou@velto.example') {
  const resolve = vi.fn()
  const reject = vi.fn()
  wrapper!.getComponent(ForgotPasswordPresentation).vm.$emit('send', { email }, resolve, reject)
  return { resolve, reject }
}

describe('ForgotPasswordContainer, the handed-over address', () => {
  // Anything but a string leaves the field empty: the number 42 is dropped rather than shown as
  // text.
  it.each([
    ['lou@velto.example', 'lou@velto.example'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('the cached %j fills the field with %j', async (cached, shown) => {
    // An undefined row writes nothing, so it covers a cache without the entry, not an entry
    // holding undefined.
    if (cached !== undefined) appCache.set('userEmail', cached, 5000)
    await mountScreen()
    expect(field().element.value).toBe(shown)
    expect(wrapper!.find('[data-screen="forgot-password"]').exists()).toBe(true)
  })
})

describe('ForgotPasswordContainer, sending', () => {
  it('asks for the mail, stores the address and waits for it, then answers and moves on', async () => {
    // One list shared by both stubs records their relative order, which two separate call counts
    // could not show.
    const calls: string[] = []
    const written = deferred()
    const ask = vi.spyOn(User, 'forgotPassword').mockImplementation(() => {
      calls.push('ask')
      return Promise.resolve(true)
    })
    const store = vi.spyOn(User, 'setLocalUserMail').mockImplementation(() => {
      calls.push('store')
      return written.promise
    })
    const router = await mountScreen()
    // The capitals and the trailing space show that the container passes the address on unchanged,
    // both to the backend and to the store.
    const { resolve, reject } = send('Lou@Velto.example ')
    await flushPromises()
    expect(calls).toEqual(['ask', 'store'])
    // The write is still pending here. Answering or navigating now would mean the confirmation
    // could open before the address is stored.
    expect(resolve).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('forgot-password')

    written.resolve()
    await flushPromises()
    expect(ask).toHaveBeenCalledWith('Lou@Velto.example ')
    expect(store).toHaveBeenCalledWith('Lou@Velto.example ')
    expect(resolve).toHaveBeenCalledTimes(1)
    expect(reject).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('forgot-password-confirmation')
  })

  // `as const` keeps the second column as literal method names, which `vi.spyOn` needs to accept
  // `failing` as a key of `User`.
  it.each([
    ['the backend refuses', 'forgotPassword'],
    ['the device cannot store', 'setLocalUserMail'],
  ] as const)('when %s, the failure is handed back and passed on', async (_, failing) => {
    const failure = new Error(
      failing === 'forgotPassword' ? 'resetpassword.err.404' : 'QuotaExceeded',
    )
    vi.spyOn(User, 'forgotPassword').mockResolvedValue(true)
    const store = vi.spyOn(User, 'setLocalUserMail').mockResolvedValue()
    // Spying again on a stubbed method returns the same spy, so this overrides one of the two
    // successes above and `store` stays usable.
    vi.spyOn(User, failing).mockRejectedValue(failure)
    const router = await mountScreen()
    const { resolve, reject } = send()
    await flushPromises()
    expect(reject).toHaveBeenCalledWith(failure)
    expect(resolve).not.toHaveBeenCalled()
    expect(handleFailure).toHaveBeenCalledWith(failure)
    expect(router.currentRoute.value.name).toBe('forgot-password')
    // The order matters on failure too: a refused request must leave no address behind.
    if (failing === 'forgotPassword') expect(store).not.toHaveBeenCalled()
  })

  // Runs the real form, model and failure handling together; only the backend's answer and the
  // root instance are made up.
  it('an unanswered request shows its toast and no pop-in on top of it', async () => {
    const popin = vi.fn()
    // The error handler leads to the real `ErrorHandler.handle`, so a pop-in sent through the
    // global event emitter would reach `popin` and be noticed.
    setRootInstance({
      $t: (key: string) => translator.t(key),
      $globalEvent: { emit: popin },
      $: {
        appContext: { config: { errorHandler: (error: unknown) => ErrorHandler.handle(error) } },
      },
    } as unknown as ComponentPublicInstance)
    // The address is encoded in the path, where `@` becomes `%40`; a mock registered with the
    // plain address would be a different path.
    Backend.mock(
      'POST',
      `/users/${encodeURIComponent('lou@velto.example')}/passReset`,
      undefined,
      503,
    )
    await mountScreen()
    await field().setValue('lou@velto.example')
    await wrapper!.get('#forgot-send').trigger('click')
    await flushPromises()

    expect(FlashMessageHandler.pending()).toEqual({
      message: 'Vérifiez votre connexion internet ou réessayez plus tard',
      icon: 'icon-warning',
      timeout: 3000,
    })
    // The failure did go through the common handler, so the silence of `popin` means it was held
    // back there, not that nothing was reported.
    expect(handleFailure).toHaveBeenCalledTimes(1)
    expect(popin).not.toHaveBeenCalled()
    expect(await User.getLocalUserMail()).toBe('')
  })

  it('closing opens the sign-in', async () => {
    const router = await mountScreen()
    await wrapper!.get('#forgot-back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
  })
})
