/*
 * Runs the deletion screen against a real device store, with `Backend.request` answered by mocks
 * registered per method and path. `openScreen` hands a habitation over through `DeletionHandler`
 * and mounts the screen; `typeAndConfirm` then sets off the chain of password check by login,
 * DELETE request, device update, toast and step back. A refusal ends as a message on the screen,
 * while an unexpected failure goes to `handleFailure`. The handler, the backend mocks, the pending
 * toast and the store outlive a test, so they are reset around each one, and the answers must be
 * registered before the confirmation.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { Backend } from '@/core/Backend'
import { deferred, settle } from '@/core/deferred.testing'
import { deviceStore } from '@/core/deviceStore'
import { handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { loadValidation } from '@/core/startup/validation.testing'
import { frenchTranslator } from '@/i18n/translator.testing'
import { Habitation } from '@/model/Habitation'
import { User } from '@/model/User'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { DeletionHandler } from '../services/DeletionHandler'
import DeletionContainer from './DeletionContainer.vue'
import { mountWidget } from '@/shell/mount.testing'

vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

const translator = frenchTranslator()
const EMAIL = 'lou@velto.example'
/**
 * The spaces at both ends belong to the password. The mocked login accepts this exact string only,
 * so trimming it on the way would turn the right password into a refused one.
 */
const PASSWORD = ' my secret '
/**
 * Differs from the `fresh-token` that the login answers, so a test can tell which of the two ends
 * up stored.
 */
const HELD_TOKEN = 'held-token'

let wrapper: VueWrapper | undefined
let router: Router
let request: MockInstance<typeof Backend.request>

beforeAll(() => loadValidation(translator))

beforeEach(async () => {
  vi.mocked(handleFailure).mockClear()
  Backend.cleanMock()
  // No replacement is given, so calls still reach the answers set with `Backend.mock` and are
  // recorded on the way.
  request = vi.spyOn(Backend, 'request')
  FlashMessageHandler.clear()
  DeletionHandler.clearHabitationToDelete()
  // Must come before the saves below, which it would otherwise erase.
  await deviceStore.clear()
  await new User({ email: EMAIL, jwt: HELD_TOKEN }).saveLocal()
  for (const id of ['h1', 'h2']) await new Habitation({ _id: id, type: 'house' }).saveLocal()
  // Both habitations are listed and `h1` is the current one, so deleting `h1` has to choose
  // another current habitation while deleting `h2` must not.
  await deviceStore.set('Habitation:idsArray', ['h1', 'h2'])
  await deviceStore.set('Habitation:current', 'h1')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  Backend.cleanMock()
  DeletionHandler.clearHabitationToDelete()
})

/** The screen opened from the list, which handed `h1` over unless told otherwise. */
async function openScreen({ handOver = true, record = { _id: 'h1', type: 'house' } } = {}) {
  // Has to happen before the mount: a screen that finds no habitation handed over leaves at once.
  if (handOver) DeletionHandler.setHabitationToDelete(record)
  // The list lies under the deletion screen in the history, so one step back lands on
  // `habitations`.
  router = await blankRouter(
    [
      ['/habitations', 'habitations'],
      ['/habitation/delete', 'delete-habitation'],
    ],
    '/habitations',
    '/habitation/delete',
  )
  wrapper = mountWidget(DeletionContainer, {}, { router })
  await settle()
}

/** The login answers 200 for the right password only, `wrongStatus` for any other. */
function answerLogin(wrongStatus = 401) {
  // `undefined` stands for any request body; the entry after it names the exact e-mail and
  // password that succeed.
  Backend.mock('POST', '/users/login', undefined, wrongStatus, { status: 'error' })
  Backend.mock('POST', '/users/login', { email: EMAIL, password: PASSWORD }, 200, {
    status: 'success',
    data: 'fresh-token',
  })
}

function answerDeletion(status: number, body: Record<string, unknown>) {
  // Answers for `h1` alone; a test that deletes `h2` registers its own answer.
  Backend.mock('DELETE', '/korvalin/habitations/h1', undefined, status, body)
}

const deleted = { status: 'success', data: {} }

async function typeAndConfirm(password: string) {
  await wrapper!.get('#deletionPassword').setValue(password)
  await wrapper!.get('#validateDeletion').trigger('click')
  await settle()
}

/**
 * Gives null when no message is shown, where `get` would throw, so absence can be asserted like a
 * value.
 */
const pinkMessage = () => {
  const message = wrapper!.find('.deletion__error')
  return message.exists() ? message.text() : null
}
const busy = () => wrapper!.get('#validateDeletion').classes().includes('v-btn--loading')
/**
 * Returns the full argument lists, so a test can compare the body sent as well as count the calls.
 */
const requests = (method: string, path: string) =>
  request.mock.calls.filter((call) => call[0] === method && call[1] === path)
const routeName = () => router.currentRoute.value.name

describe('DeletionContainer, opening', () => {
  it('without a habitation handed over goes back to the list at once, asking nothing', async () => {
    await openScreen({ handOver: false })
    expect(routeName()).toBe('habitations')
    expect(request).not.toHaveBeenCalled()
    expect(wrapper!.find('[data-screen="delete-habitation"]').exists()).toBe(false)
    // Replaced: the deletion screen is not left behind in the history.
    router.back()
    await settle()
    expect(routeName()).not.toBe('delete-habitation')
  })

  it('leaving the screen drops the habitation handed over', async () => {
    await openScreen()
    expect(wrapper!.find('[data-screen="delete-habitation"]').exists()).toBe(true)
    wrapper!.unmount()
    wrapper = undefined
    // The handler keeps the habitation outside the component, so unmounting has to empty it or a
    // later opening would find the old one.
    expect(DeletionHandler.getHabitationToDelete()).toBeNull()
  })
})

describe('DeletionContainer, deleting', () => {
  it('checks the password as typed, deletes, goes one step back with a toast', async () => {
    answerLogin()
    answerDeletion(200, deleted)
    await openScreen()
    await typeAndConfirm(PASSWORD)
    // The body carries the password with its outer spaces, and the single entry shows that one
    // check was enough.
    expect(requests('POST', '/users/login')).toEqual([
      ['POST', '/users/login', { email: EMAIL, password: PASSWORD }],
    ])
    expect(requests('DELETE', '/korvalin/habitations/h1')).toHaveLength(1)
    // Going back through the history is asynchronous, so the route is polled rather than read
    // once.
    await vi.waitFor(() => expect(routeName()).toBe('habitations'))
    expect(FlashMessageHandler.pending()).toEqual({
      message: 'Votre habitation a bien été supprimée !',
      icon: 'check_circle',
      timeout: 5000,
    })
    // `h1` was current and is gone, so the remaining `h2` takes its place.
    expect(await deviceStore.get('Habitation:current')).toBe('h2')
  })

  it('keeps the token already held, not the one the password check answered', async () => {
    answerLogin()
    answerDeletion(200, deleted)
    await openScreen()
    await typeAndConfirm(PASSWORD)
    await vi.waitFor(() => expect(routeName()).toBe('habitations'))
    // Read back from the device: the login served only to check the password, so `fresh-token`
    // must not have replaced the stored token.
    const stored = await User.findOrCreateLocal()
    expect([stored.email, stored.jwt]).toEqual([EMAIL, HELD_TOKEN])
  })

  it('deletes the habitation handed over, not the current one', async () => {
    answerLogin()
    Backend.mock('DELETE', '/korvalin/habitations/h2', undefined, 200, deleted)
    await openScreen({ record: { _id: 'h2', type: 'house' } })
    await typeAndConfirm(PASSWORD)
    await vi.waitFor(() => expect(routeName()).toBe('habitations'))
    // Filters on the method alone, so a DELETE sent to the current `h1` would show up here and
    // fail the comparison.
    expect(request.mock.calls.filter((call) => call[0] === 'DELETE')).toEqual([
      ['DELETE', '/korvalin/habitations/h2'],
    ])
    // The list shrinks from `h1`, `h2` to `h1`, and the current habitation does not move.
    expect(await deviceStore.get('Habitation:current')).toBe('h1')
    expect(await deviceStore.get('Habitation:idsArray')).toEqual(['h1'])
  })

  it('a deletion made that the device could not follow is told as done, its failure reported', async () => {
    answerLogin()
    answerDeletion(200, deleted)
    await openScreen()
    const writeFailure = new Error('QuotaExceededError')
    // Set after the opening, so only the writes that follow the confirmation fail. By then the
    // server has deleted the habitation, so the user is still told of a success and taken back,
    // and the write error is merely reported.
    vi.spyOn(deviceStore, 'setMany').mockRejectedValue(writeFailure)
    await typeAndConfirm(PASSWORD)
    await vi.waitFor(() => expect(routeName()).toBe('habitations'))
    expect(FlashMessageHandler.pending()?.message).toBe('Votre habitation a bien été supprimée !')
    expect(vi.mocked(handleFailure).mock.calls).toEqual([[writeFailure]])
    // The local failure does not cause a second DELETE.
    expect(requests('DELETE', '/korvalin/habitations/h1')).toHaveLength(1)
  })

  it('a second press while the deletion runs sends nothing more', async () => {
    answerLogin()
    // Stays pending until the test resolves it, which holds the screen in the middle of the
    // deletion.
    const deletion = deferred<true>()
    const deleteRemote = vi
      .spyOn(Habitation.prototype, 'deleteRemote')
      .mockReturnValue(deletion.promise)
    const login = vi.spyOn(User, 'authenticateRemote')
    await openScreen()
    await typeAndConfirm(PASSWORD)
    await wrapper!.get('#validateDeletion').trigger('click')
    await settle()
    // Neither the password check nor the deletion ran again: the second press was dropped before
    // the login.
    expect([login.mock.calls.length, deleteRemote.mock.calls.length]).toEqual([1, 1])

    deletion.resolve(true)
    await vi.waitFor(() => expect(routeName()).toBe('habitations'))
    expect(deleteRemote).toHaveBeenCalledTimes(1)
  })

  it('a deletion that ends after the user has left takes them no further back', async () => {
    answerLogin()
    const deletion = deferred<true>()
    vi.spyOn(Habitation.prototype, 'deleteRemote').mockReturnValue(deletion.promise)
    await openScreen()
    await typeAndConfirm(PASSWORD)
    // Watched before the unmount, because the deletion ends only afterwards and a step back at
    // that point would move the user away from wherever they went.
    const back = vi.spyOn(router, 'back')
    wrapper!.unmount()
    wrapper = undefined
    deletion.resolve(true)
    await settle()
    expect(back).not.toHaveBeenCalled()
    // The toast is still sent, since the deletion did succeed even though its screen is gone.
    expect(FlashMessageHandler.pending()?.message).toBe('Votre habitation a bien été supprimée !')
  })
})

describe('DeletionContainer, failures', () => {
  // At the login, all three statuses count as a wrong password, not as a failure for the error
  // handler.
  it.each([
    ['401', 401],
    ['403 (account deactivated)', 403],
    ['400', 400],
  ])(
    'a login refused with %s: wrong password, nothing deleted, retyping works',
    async (_, status) => {
      // The given status applies to wrong passwords only, so the same mocks refuse the first
      // attempt and accept the second.
      answerLogin(status)
      answerDeletion(200, deleted)
      await openScreen()
      await typeAndConfirm('not the password')
      expect(pinkMessage()).toBe('Mot de passe incorrect')
      expect(busy()).toBe(false)
      expect(requests('DELETE', '/korvalin/habitations/h1')).toHaveLength(0)
      expect(handleFailure).not.toHaveBeenCalled()

      // Focusing the field is enough to remove the message, before a character is typed.
      await wrapper!.get('#deletionPassword').trigger('focus')
      expect(pinkMessage()).toBeNull()
      await typeAndConfirm(PASSWORD)
      await vi.waitFor(() => expect(routeName()).toBe('habitations'))
      // One DELETE over both attempts: the refused one sent none.
      expect(requests('DELETE', '/korvalin/habitations/h1')).toHaveLength(1)
    },
  )

  // Here the login succeeds and the DELETE is what gets refused, so the text is about the
  // habitation, not the password. A 401 therefore reads differently depending on which of the two
  // requests it answers.
  it.each([
    ['403 (not the owner)', 403, { status: 'error' }],
    ['404 saying why', 404, { status: 'error', errors: [{ message: 'Not found' }] }],
    ['401', 401, { status: 'error' }],
  ])('a deletion refused with %s says so and stays', async (_, status, body) => {
    answerLogin()
    answerDeletion(status, body)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openScreen()
    await typeAndConfirm(PASSWORD)
    expect(pinkMessage()).toBe('Vous ne pouvez pas supprimer cette habitation')
    // An expected answer, nothing to log.
    expect(logged).not.toHaveBeenCalled()
    expect(busy()).toBe(false)
    expect(handleFailure).not.toHaveBeenCalled()
    expect(routeName()).toBe('delete-habitation')
    expect(FlashMessageHandler.pending()).toBeUndefined()
    // A refused deletion leaves the device list as it was.
    expect(await deviceStore.get('Habitation:idsArray')).toEqual(['h1', 'h2'])
  })

  // The columns are the login status, the deletion status and the expected message: a 503 becomes
  // `networkError` and a 500 becomes `serverError`, whichever request fails.
  it.each([
    ['the login cannot be reached', 503, 200, 'networkError'],
    ['the login fails on the server', 500, 200, 'serverError'],
    ['the deletion cannot be reached', 200, 503, 'networkError'],
    ['the deletion fails on the server', 200, 500, 'serverError'],
  ])('when %s the error handler has it, and no message shows', async (_, login, del, key) => {
    // For a failing login the same status answers any password, the right one included.
    if (login === 200) answerLogin()
    else Backend.mock('POST', '/users/login', undefined, login, {})
    answerDeletion(del, del === 200 ? deleted : {})
    await openScreen()
    await typeAndConfirm(PASSWORD)
    expect(handleFailure).toHaveBeenCalledTimes(1)
    expect(vi.mocked(handleFailure).mock.calls[0][0]).toMatchObject({ message: key })
    expect(pinkMessage()).toBeNull()
    expect(busy()).toBe(false)
    // The field is usable again, so the user can retry without leaving the screen.
    expect(wrapper!.get<HTMLInputElement>('#deletionPassword').element.disabled).toBe(false)
    expect(routeName()).toBe('delete-habitation')
  })

  // The last column is the message of the cause. It is built from the reasons in `errors`, so
  // 'Boom' gives ' Boom. ' and an answer without reasons gives a single space. A 200 whose body
  // says `error` is treated as a failure too.
  it.each([
    [
      'a 500 saying why',
      500,
      { status: 'error', data: null, errors: [{ message: 'Boom' }] },
      ' Boom. ',
    ],
    ['a 502', 502, {}, ' '],
    ['an answer that is no success', 200, { status: 'error' }, ' '],
  ])(
    'a deletion failing on the server with %s opens the server pop-in',
    async (_, status, body, cause) => {
      answerLogin()
      answerDeletion(status, body)
      await openScreen()
      await typeAndConfirm(PASSWORD)
      expect(handleFailure).toHaveBeenCalledTimes(1)
      const handed = vi.mocked(handleFailure).mock.calls[0][0] as Error
      // The error handed over always reads `serverError` in these cases; what the server said is
      // kept in its `cause`.
      expect(handed.message).toBe('serverError')
      expect(handed.cause).toEqual(new Error(cause))
      expect(pinkMessage()).toBeNull()
      expect(busy()).toBe(false)
      expect(routeName()).toBe('delete-habitation')
      expect(FlashMessageHandler.pending()).toBeUndefined()
      expect(await deviceStore.get('Habitation:idsArray')).toEqual(['h1', 'h2'])
    },
  )

  it('a deletion failing without any answer opens the server pop-in, the failure as its cause', async () => {
    answerLogin()
    const failure = new TypeError('no answer')
    // The rejection comes from the call itself, with no response to read a status or a reason
    // from.
    vi.spyOn(Habitation.prototype, 'deleteRemote').mockRejectedValue(failure)
    await openScreen()
    await typeAndConfirm(PASSWORD)
    expect(vi.mocked(handleFailure).mock.calls).toEqual([[new Error('serverError')]])
    // Compared by identity: the original error is wrapped, not copied or rebuilt.
    expect((vi.mocked(handleFailure).mock.calls[0][0] as Error).cause).toBe(failure)
    expect(pinkMessage()).toBeNull()
    expect(busy()).toBe(false)
  })

  it('the signed-in user failing to be read sends no login and goes to the error handler', async () => {
    const readFailure = new Error('IndexedDB unavailable')
    // The login body needs the e-mail of the stored user, so a failed read stops the chain before
    // any request.
    vi.spyOn(User, 'findOrCreateLocal').mockRejectedValue(readFailure)
    await openScreen()
    await typeAndConfirm(PASSWORD)
    expect(requests('POST', '/users/login')).toHaveLength(0)
    // Passed on as it is, unlike a deletion failure, which is wrapped in `serverError`.
    expect(vi.mocked(handleFailure).mock.calls).toEqual([[readFailure]])
    expect(pinkMessage()).toBeNull()
    expect(busy()).toBe(false)
  })
})
