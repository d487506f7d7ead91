/*
 * Drives the sign-in screen through its form's event and checks where it leads, what it stores and
 * which answer the form gets. A successful run authenticates, saves the user, synchronises the
 * habitations, marks the equipment as seen, forces the next notification sync and opens the
 * requested address. Depending on what goes wrong, the run ends back at the form, at habitation
 * creation or at the dashboard. Remote calls are stubbed, but the device store is the real one, so
 * tests prepare it beforehand and read it afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { deviceStore } from '@/core/deviceStore'
import { ErrorHandler, handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { HabitationsDataSynchronizer, NO_HABITATION } from '@/core/HabitationsDataSynchronizer'
import { NotificationDataSynchronizer } from '@/core/NotificationDataSynchronizer'
import { blankRouter } from '@/core/router/router.testing'
import type { BlankRoute } from '@/core/router/router.testing'
import { loadValidation } from '@/core/startup/validation.testing'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
import { User } from '@/model/User'
import { mountWidget, translator } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import SignInPresentation from '../presentations/SignInPresentation.vue'
import type { Credentials } from '../presentations/SignInPresentation.vue'
import SignInContainer from './SignInContainer.vue'
import { settle } from '@/core/deferred.testing'

// The ErrorHandler object stays real here, so tests that expect its pop-in stub its handle method
// themselves.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

let wrapper: VueWrapper | undefined

/**
 * The calendar's type is optional, so "/calendar" and "/calendar/late" reach the same route. The
 * last one has no name and takes whatever path the others do not.
 */
const allRoutes: BlankRoute[] = [
  ['/login', 'login'],
  ['/home', 'dashboard'],
  ['/house-creation/home-type', 'house-creation-type'],
  ['/account-creation/email', 'sign-up'],
  ['/calendar/:type?', 'calendar'],
  ['/:anything(.*)'],
]

// Once is enough for the whole file; no test changes the validation rules.
beforeAll(() => loadValidation(translator))

beforeEach(async () => {
  vi.mocked(handleFailure).mockClear()
  // Toasts and stored records outlive a test. A leftover habitation or message would change where
  // the next sign-in leads or what is pending.
  FlashMessageHandler.clear()
  await deviceStore.clear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountScreen({
  query = '',
  props = {},
  routes = allRoutes,
}: {
  /**
   * Given with its question mark, since it is appended to the login path as it stands. The router
   * is on that address before the mount, so an activation link is there when the screen starts.
   */
  query?: string
  props?: Record<string, unknown>
  routes?: BlankRoute[]
} = {}): Promise<Router> {
  const router = await blankRouter(routes, `/login${query}`)
  wrapper = mountWidget(SignInContainer, props, { router })
  await flushPromises()
  return router
}

/** Signs in through the form's event; tells which answer the form got. */
async function signIn(redirect = '') {
  const resolve = vi.fn()
  const reject = vi.fn()
  // The leading space in the password is deliberate: it has to reach the authentication untrimmed.
  const credentials: Credentials = { email: 'lou@velto.example', password: ' secret', redirect }
  // Emits straight from the form component, so the fields and their validation play no part in
  // these tests.
  wrapper!.getComponent(SignInPresentation).vm.$emit('userLogin', credentials, resolve, reject)
  // Signing in is a chain of awaited steps, including reads and writes on the device. The
  // callbacks and the route can be judged once it has run out.
  await settle(20)
  return { resolve, reject }
}

function acceptSignIn() {
  return vi
    .spyOn(User, 'authenticateRemote')
    .mockResolvedValue(new User({ email: 'lou@velto.example', jwt: 'token-1' }))
}

/** A current habitation on the device, with its equipment. */
async function storeCurrentHabitation(equipments?: { _id: string }[]) {
  // Two records are written: the habitation itself, and the id that names it as current. The
  // screen treats them separately, and a later test writes just the id.
  await new Habitation({ _id: 'h1', type: 'house', equipments }).saveLocal()
  await deviceStore.set('Habitation:current', 'h1')
}

const emailValue = () => wrapper!.get<HTMLInputElement>('#login-email').element.value

describe('SignInContainer, activation link', () => {
  it.each([
    [
      '?email=lou%40velto.example&t=key-1',
      true,
      'Votre compte a bien été activé, vous pouvez desormais vous connecter',
      'check_circle',
    ],
    [
      '?email=lou%40velto.example&t=key-1',
      false,
      'Votre clé d‘activation n‘est pas valide',
      'icon-close',
    ],
  ])('%s answered %s: toast %j, address filled', async (query, activated, message, icon) => {
    // The address is encoded in the link, so "%40" must come out as "@" before the activation
    // call.
    const activate = vi.spyOn(User, 'activate').mockResolvedValue(activated)
    await mountScreen({ query })
    expect(activate).toHaveBeenCalledWith('lou@velto.example', 'key-1')
    expect(FlashMessageHandler.pending()).toEqual({ message, icon, timeout: 6000 })
    // The address is filled in even when the key was refused.
    expect(emailValue()).toBe('lou@velto.example')
  })

  // An activation needs both the address and the key. With the address alone, the field stays
  // empty too.
  it.each([['?email=lou%40velto.example'], ['?t=key-1'], ['']])(
    '%j activates nothing and leaves the address empty',
    async (query) => {
      // The stub would accept, so an activation made by mistake would also leave a toast.
      const activate = vi.spyOn(User, 'activate').mockResolvedValue(true)
      await mountScreen({ query })
      expect(activate).not.toHaveBeenCalled()
      expect(FlashMessageHandler.pending()).toBeUndefined()
      expect(emailValue()).toBe('')
    },
  )

  it('activates again on each arrival with a link', async () => {
    const activate = vi.spyOn(User, 'activate').mockResolvedValue(false)
    const router = await mountScreen({ query: '?email=a%40velto.example&t=k1' })
    // Only the query changes, so the screen stays mounted and has to react to the new address
    // itself.
    await router.push('/login?email=b%40velto.example&t=k2')
    await flushPromises()
    expect(activate.mock.calls).toEqual([
      ['a@velto.example', 'k1'],
      ['b@velto.example', 'k2'],
    ])
    expect(emailValue()).toBe('b@velto.example')
    wrapper!.unmount()
    // Opens the link just used in a fresh screen. The third call shows that a link already tried
    // is not skipped.
    await mountScreen({ query: '?email=b%40velto.example&t=k2' })
    expect(activate).toHaveBeenCalledTimes(3)
  })
})

describe('SignInContainer, signing in', () => {
  it('a refused sign-in is handed back to the form, and nothing is stored', async () => {
    const failure = new Error('expiredToken')
    vi.spyOn(User, 'authenticateRemote').mockRejectedValue(failure)
    const sync = vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations')
    await mountScreen()
    const { resolve, reject } = await signIn()
    expect(reject).toHaveBeenCalledWith(failure)
    expect(resolve).not.toHaveBeenCalled()
    // The user is saved after authentication succeeds, so a refusal leaves no trace on the device.
    expect(await deviceStore.get('User:local')).toBeUndefined()
    expect(sync).not.toHaveBeenCalled()
  })

  it('signs in, then synchronises, marks the equipment seen, forces the inbox, opens the address', async () => {
    const authenticate = acceptSignIn()
    // Records what the device holds at the moment the synchronisation starts. Reading it after the
    // test would not show whether the user had been saved before.
    const storedBeforeSync: unknown[] = []
    const sync = vi
      .spyOn(HabitationsDataSynchronizer, 'syncAllHabitations')
      .mockImplementation(async () => {
        storedBeforeSync.push(await deviceStore.get('User:local'))
      })
    // This spy and the next have no replacement, so the real methods run and the stored ids can be
    // read back below.
    const seen = vi.spyOn(Equipment, 'saveListEquipmentIdsSeenByUser')
    const force = vi.spyOn(NotificationDataSynchronizer, '__forceSyncNextTime')
    await storeCurrentHabitation([{ _id: 'e1' }, { _id: 'e2' }])
    const router = await mountScreen()
    // Spied on after the mount, so earlier navigation does not count.
    const push = vi.spyOn(router, 'push')

    const { resolve, reject } = await signIn('/calendar/late?from=login')

    expect(authenticate).toHaveBeenCalledWith('lou@velto.example', ' secret')
    expect(storedBeforeSync).toEqual([expect.objectContaining({ jwt: 'token-1' })])
    expect(await Equipment.getListEquipmentIdsSeenByUser()).toEqual(['e1', 'e2'])
    // Vitest numbers calls across all spies, so the first call of one can be placed against
    // another's. Numbers such as 4, 6, 7, 9 equal their sorted copy; if two steps were swapped,
    // they would not.
    const order = [sync, seen, force, push].map((spy) => spy.mock.invocationCallOrder[0])
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(router.currentRoute.value.fullPath).toBe('/calendar/late?from=login')
    // The screen has been left, so the form gets neither answer.
    expect(resolve).not.toHaveBeenCalled()
    expect(reject).not.toHaveBeenCalled()
  })

  // An address is followed when it is a path within the app. "//" and "/\" start with a slash as
  // well, but browsers read both as the start of another host, so checking the first character
  // would not be enough.
  it.each([
    ['', '/home'],
    ['//evil.example', '/home'],
    ['https://x', '/home'],
    ['javascript:alert(1)', '/home'],
    ['/\\evil', '/home'],
    ['/calendar', '/calendar'],
  ])('the address %j leads to %s', async (redirect, path) => {
    acceptSignIn()
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
    // Without a current habitation the dashboard opens whatever the address is, and the last row
    // could not pass.
    await storeCurrentHabitation()
    const router = await mountScreen()
    await signIn(redirect)
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('an account without habitation goes to habitation creation, whatever the address', async () => {
    acceptSignIn()
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockRejectedValue(
      new Error(NO_HABITATION),
    )
    const seen = vi.spyOn(Equipment, 'saveListEquipmentIdsSeenByUser')
    // The device still holds a habitation, yet the answer that the account has none takes
    // precedence over it.
    await storeCurrentHabitation([{ _id: 'e1' }])
    const router = await mountScreen()
    const { resolve } = await signIn('/calendar')
    expect(router.currentRoute.value.name).toBe('house-creation-type')
    expect(seen).not.toHaveBeenCalled()
    expect(resolve).not.toHaveBeenCalled()
    // The user remains signed in, as habitation creation comes after a valid sign-in.
    expect(await deviceStore.get('User:local')).toMatchObject({ jwt: 'token-1' })
  })

  // These two errors do not end the run: they are shown, and the habitation already on the device
  // is used. Other errors take the path of the next test.
  it.each(['networkError', 'serverError'])(
    'a synchronisation failing with "%s" shows the pop-in and goes on with the stored habitation',
    async (key) => {
      acceptSignIn()
      const failure = new Error(key)
      vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockRejectedValue(failure)
      const handle = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {})
      await storeCurrentHabitation([{ _id: 'e1' }])
      const router = await mountScreen()
      await signIn('/calendar')
      expect(handle).toHaveBeenCalledWith(failure)
      // The error goes to one place only, so the user is not told twice.
      expect(handleFailure).not.toHaveBeenCalled()
      expect(await Equipment.getListEquipmentIdsSeenByUser()).toEqual(['e1'])
      expect(router.currentRoute.value.fullPath).toBe('/calendar')
    },
  )

  it('a synchronisation failing otherwise is passed on, and the dashboard opens', async () => {
    acceptSignIn()
    const failure = new Error('Unexpected answer')
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockRejectedValue(failure)
    const seen = vi.spyOn(Equipment, 'saveListEquipmentIdsSeenByUser')
    // Stored so that the test can tell the two paths apart: after an unexpected error the
    // equipment is not marked and the address is dropped, although a habitation is available.
    await storeCurrentHabitation([{ _id: 'e1' }])
    const router = await mountScreen()
    await signIn('/calendar')
    expect(handleFailure).toHaveBeenCalledWith(failure)
    expect(seen).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('dashboard')
  })

  it('without a current habitation opens the dashboard, not the address', async () => {
    acceptSignIn()
    // A network error lets the run go on with the stored habitation, but the setup has emptied the
    // device, so there is none to use.
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockRejectedValue(
      new Error('networkError'),
    )
    vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {})
    const seen = vi.spyOn(Equipment, 'saveListEquipmentIdsSeenByUser')
    const router = await mountScreen()
    await signIn('/calendar')
    expect(seen).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('dashboard')
  })

  it('a current habitation without its record on the device still leads to the address', async () => {
    acceptSignIn()
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
    const seen = vi.spyOn(Equipment, 'saveListEquipmentIdsSeenByUser')
    // Writes the current id without the record it names. The id is enough to follow the address;
    // the equipment cannot be marked, because its list is in the missing record.
    await deviceStore.set('Habitation:current', 'h-elsewhere')
    const router = await mountScreen()
    await signIn('/calendar')
    expect(seen).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/calendar')
  })

  it('a device failure after signing in is passed on, and the dashboard opens', async () => {
    acceptSignIn()
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
    await storeCurrentHabitation([{ _id: 'e1' }])
    const failure = new Error('QuotaExceededError')
    // The failure comes after authentication and synchronisation, so the user is signed in and
    // must not be left on the login screen.
    vi.spyOn(Equipment, 'saveListEquipmentIdsSeenByUser').mockRejectedValue(failure)
    const router = await mountScreen()
    await signIn('/calendar')
    expect(handleFailure).toHaveBeenCalledWith(failure)
    expect(router.currentRoute.value.name).toBe('dashboard')
  })
})

describe('SignInContainer, the form is never left busy', () => {
  // Leaves the other routes in place, so that a single destination cannot be resolved.
  const without = (missing: string) => allRoutes.filter(([, name]) => name !== missing)

  // The first row has no synchronisation error and no stored habitation, which leads to the
  // dashboard. The second gets the error that leads to habitation creation.
  it.each([
    ['the dashboard is not there', 'dashboard', null],
    ['habitation creation is not there', 'house-creation-type', new Error(NO_HABITATION)],
  ])('when %s, the form is told to stay', async (_, missing, syncFailure) => {
    acceptSignIn()
    const sync = vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations')
    if (syncFailure) sync.mockRejectedValue(syncFailure)
    else sync.mockResolvedValue()
    const router = await mountScreen({ routes: without(missing) })
    const { resolve } = await signIn()
    expect(router.currentRoute.value.name).toBe('login')
    // While the screen stays open, this answer is what releases the form. It must come once, and
    // not as a rejection, since the sign-in itself succeeded.
    expect(resolve).toHaveBeenCalledTimes(1)
  })

  // Two ways for a navigation to go nowhere: a guard that refuses it, and a target equal to the
  // current address. Both must fall through to the dashboard.
  it.each([
    ['refuses the arrival', '/calendar'],
    ['is this very screen', '/login'],
  ])('when the address %s, the dashboard opens instead', async (_, redirect) => {
    acceptSignIn()
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
    await storeCurrentHabitation()
    const router = await mountScreen()
    // Added after the mount. Returning false makes the router cancel the navigation and stay where
    // it is.
    router.beforeEach((to) => to.name !== 'calendar')
    const { resolve } = await signIn(redirect)
    expect(router.currentRoute.value.name).toBe('dashboard')
    expect(resolve).not.toHaveBeenCalled()
  })

  it('when neither the address nor the dashboard lets it in, the form is told to stay', async () => {
    acceptSignIn()
    vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
    await storeCurrentHabitation()
    const router = await mountScreen()
    // Refuses the address and then the dashboard, so both attempts fail and the login screen is
    // all that remains.
    router.beforeEach((to) => to.name === 'login')
    const { resolve } = await signIn('/calendar')
    expect(router.currentRoute.value.name).toBe('login')
    expect(resolve).toHaveBeenCalledTimes(1)
    await flushPromises()
    // Checks the real button, since the callback here is a mock: the form must be usable again for
    // another try.
    expect(wrapper!.get<HTMLButtonElement>('#login-submit').element.disabled).toBe(false)
  })
})

describe('SignInContainer, around the form', () => {
  it('passes the banner on, and opens sign-up', async () => {
    // The banner's text is passed as a translation key, next to the address to open after signing
    // in.
    const router = await mountScreen({
      props: { redirect: '/calendar', message: 'importPackage.needLogin' },
    })
    expect(wrapper!.get('section').attributes('data-screen')).toBe('login')
    expect(wrapper!.find('.login__banner').exists()).toBe(true)
    await wrapper!.get('#login-sign-up').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('sign-up')
  })
})
