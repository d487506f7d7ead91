import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { Backend } from '@/core/Backend'
import type { BackendAnswer } from '@/core/Backend'
import { deferred } from '@/core/deferred.testing'
import type { Deferred } from '@/core/deferred.testing'
import { settle } from '@/core/deferred.testing'
import { deviceStore } from '@/core/deviceStore'
import { blankRouter } from '@/core/router/router.testing'
import { frenchTranslator } from '@/i18n/translator.testing'
import { Habitation } from '@/model/Habitation'
import { User } from '@/model/User'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { vuetify } from '@/shell/vuetify'
import ShareHabitationPresentation from '../presentations/ShareHabitationPresentation.vue'
import ShareHabitationContainer from './ShareHabitationContainer.vue'

interface Call {
  method: string
  path: string
}

const OWNER = { _id: 'own1', email: 'owner@velto.example' }
const SHARE_PATH = '/korvalin/habitations/h1/share/'
const GENERIC = 'Une erreur est survenue… Veuillez réessayer votre requête'

const ok = (data: unknown): BackendAnswer => ({ _code: 200, status: 'success', data })
const refused = (status: number): BackendAnswer => ({ _code: status, status: 'error', data: null })

/** The accounts the fake server knows, by id. */
let accounts: Map<string, { _id: string; email: string }>
/** Who has access to "h1", in the server's order. */
let occupants: string[]
let calls: Call[]
/** What a test puts in place of the fake server's answer for one request. */
let overrides: Map<string, () => BackendAnswer | Promise<BackendAnswer>>
let wrapper: VueWrapper | undefined

function server(method: string, path: string): BackendAnswer {
  if (path === '/users/me') return ok(OWNER)
  if (path.startsWith(SHARE_PATH)) {
    const email = decodeURIComponent(path.slice(SHARE_PATH.length))
    const account = [...accounts.values()].find((known) => known.email === email)
    if (account === undefined) return refused(401)
    if (method === 'POST') occupants.push(account._id)
    else occupants = occupants.filter((id) => id !== account._id)
    return ok(null)
  }
  if (path === '/korvalin/accessRights') {
    return ok(occupants.map((occupantId) => ({ habitationId: 'h1', occupantId, role: 'occupant' })))
  }
  if (path.startsWith('/users/')) {
    const account = accounts.get(decodeURIComponent(path.slice('/users/'.length)))
    return account ? ok({ ...account, name: 'x' }) : refused(404)
  }
  return refused(500)
}

beforeEach(async () => {
  await deviceStore.clear()
  FlashMessageHandler.clear()
  document.body.innerHTML = ''
  accounts = new Map(
    [
      OWNER,
      ...['zoe', 'bruno', 'lou', 'sam'].map((name) => ({
        _id: name,
        email: `${name}@velto.example`,
      })),
    ].map((account) => [account._id, account]),
  )
  occupants = []
  calls = []
  overrides = new Map()
  vi.spyOn(Backend, 'request').mockImplementation(async (method, path) => {
    calls.push({ method, path })
    const override = overrides.get(`${method} ${path}`)
    return override ? override() : server(method, path)
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/** The owner signed in (the device keeps the address and token) with "h1" stored. */
async function stored(authorized: string[]): Promise<void> {
  occupants = [...authorized]
  await new User({ email: OWNER.email, jwt: 'token' }).saveLocal()
  await new Habitation({ _id: 'h1', type: 'house', authorized }).saveLocal()
}

async function mountScreen(habitationId: string | null = 'h1'): Promise<VueWrapper> {
  const router = await blankRouter(
    [['/habitations'], ['/home/share/:habitationId']],
    '/home/share/h1',
  )
  wrapper = mount(ShareHabitationContainer, {
    props: { habitationId },
    global: { plugins: [vuetify, frenchTranslator(), router], stubs: { transition: false } },
    attachTo: document.body,
  })
  await settle()
  calls = []
  return wrapper
}

const listed = () => wrapper!.findAll('.share-habitation__email').map((cell) => cell.text())
const refreshLine = () => wrapper!.find('.share-habitation__refresh-failure').exists()
const toast = () => FlashMessageHandler.pending()
const shareCalls = () => calls.filter((call) => call.path.startsWith(SHARE_PATH))
const menu = () => document.querySelector<HTMLElement>('.v-overlay--active .delete-tooltip')

async function share(address: string): Promise<void> {
  await wrapper!.get('#shareEmail').setValue(address)
  await wrapper!.get('#validate--btn').trigger('click')
  await settle()
}

async function tapRemove(address: string): Promise<void> {
  const row = wrapper!
    .findAll('.share-habitation__user')
    .find((candidate) => candidate.get('.share-habitation__email').text() === address)!
  await row.get('.share-habitation__remove').trigger('click')
  await flushPromises()
  menu()!.querySelector<HTMLElement>('.delete-tooltip__erase')!.click()
  await settle()
}

/** A request the test answers when it chooses. */
function held(key: string): Deferred<BackendAnswer> {
  const gate = deferred<BackendAnswer>()
  overrides.set(key, () => gate.promise)
  return gate
}

describe('ShareHabitationContainer, loading', () => {
  it('fetches the users one after the other, skipping empty ids and the owner, sorted', async () => {
    await stored(['zoe', '', OWNER._id, 'bruno'])
    const first = held('GET /users/zoe')
    const router = await blankRouter([['/home/share/:habitationId']], '/home/share/h1')
    wrapper = mount(ShareHabitationContainer, {
      props: { habitationId: 'h1' },
      global: { plugins: [vuetify, frenchTranslator(), router] },
    })
    await settle()
    // The next user waits for the one before.
    expect(calls.map((call) => call.path)).toEqual(['/users/me', '/users/zoe'])
    overrides.clear()
    first.resolve(ok(accounts.get('zoe')))
    await settle()
    expect(calls.map((call) => call.path)).toEqual(['/users/me', '/users/zoe', '/users/bruno'])
    expect(listed()).toEqual(['bruno@velto.example', 'zoe@velto.example'])
    expect(refreshLine()).toBe(false)
  })

  it('without the profile, still leaves the owner out by the stored address', async () => {
    await stored([OWNER._id, 'lou'])
    overrides.set('GET /users/me', () => refused(503))
    await mountScreen()
    expect(listed()).toEqual(['lou@velto.example'])
    expect(refreshLine()).toBe(false)
  })

  it.each([
    ['the stored address', ' Owner@Velto.example ', OWNER.email, () => refused(503)],
    ['the profile', 'old@velto.example', OWNER.email, () => ok({ email: 'OWNER@velto.EXAMPLE ' })],
    ['the listed address', OWNER.email, 'Owner@Velto.example', () => refused(503)],
  ])(
    'leaves the owner out by %s in other letter case or with blanks',
    async (_case, storedEmail, listedEmail, profile) => {
      occupants = [OWNER._id, 'lou']
      accounts.set(OWNER._id, { ...OWNER, email: listedEmail })
      await new User({ email: storedEmail, jwt: 'token' }).saveLocal()
      await new Habitation({ _id: 'h1', type: 'house', authorized: occupants }).saveLocal()
      overrides.set('GET /users/me', profile)
      await mountScreen()
      expect(listed()).toEqual(['lou@velto.example'])
    },
  )

  it('a user that cannot be fetched leaves the list empty with the out-of-date line', async () => {
    await stored(['lou', 'gone'])
    await mountScreen()
    expect(listed()).toEqual([])
    expect(wrapper!.text()).not.toContain('Mon habitation est déjà partagée avec')
    expect(refreshLine()).toBe(true)
  })

  it.each([
    ['not on the device', 'h9'],
    ['not given', null],
  ])('a habitation %s: empty list, the line, and a share sends nothing', async (_case, id) => {
    await stored(['lou'])
    await mountScreen(id)
    expect(listed()).toEqual([])
    expect(refreshLine()).toBe(true)

    await share('sam@velto.example')
    expect(shareCalls()).toEqual([])
    expect(toast()).toEqual({ message: GENERIC, icon: 'icon-warning', timeout: 3000 })
    expect(wrapper!.get('#validate--btn').classes()).not.toContain('v-btn--loading')
  })
})

describe('ShareHabitationContainer, sharing', () => {
  it('shares the trimmed address, lists the new user and keeps the record on the device', async () => {
    await stored([OWNER._id, 'zoe'])
    await mountScreen()
    await share(' sam@velto.example  ')
    expect(calls).toEqual([
      { method: 'POST', path: `${SHARE_PATH}sam%40velto.example` },
      { method: 'GET', path: '/korvalin/accessRights' },
      { method: 'GET', path: '/users/zoe' },
      { method: 'GET', path: '/users/sam' },
    ])
    expect(listed()).toEqual(['sam@velto.example', 'zoe@velto.example'])
    expect(toast()).toEqual({
      message: 'Votre habitation a été partagée avec succès',
      icon: 'check_circle',
      timeout: 3000,
    })
    expect((await Habitation.findOneLocal('h1'))!.authorized).toEqual([OWNER._id, 'zoe', 'sam'])
  })

  it('an address already listed is refused without a request; in other letter case it is sent', async () => {
    await stored(['zoe'])
    await mountScreen()
    await share('zoe@velto.example')
    expect(calls).toEqual([])
    expect(toast()?.message).toBe('Votre habitation est déjà partagée avec cet utilisateur')

    FlashMessageHandler.clear()
    await share('Zoe@velto.example')
    expect(shareCalls()).toEqual([{ method: 'POST', path: `${SHARE_PATH}Zoe%40velto.example` }])
  })

  it.each([
    [400, 'Vous ne pouvez pas partager votre habitation avec vous-même'],
    [401, 'Vous ne pouvez pas partager votre habitation avec un utilisateur supprimé'],
    [404, 'Cette Habitation n‘existe pas'],
    [403, GENERIC],
    [500, GENERIC],
  ])('a share refused with %i toasts %j; the list stays', async (status, message) => {
    await stored(['zoe'])
    await mountScreen()
    overrides.set(`POST ${SHARE_PATH}sam%40velto.example`, () => refused(status))
    await share('sam@velto.example')
    expect(toast()).toEqual({ message, icon: 'icon-warning', timeout: 3000 })
    expect(listed()).toEqual(['zoe@velto.example'])
    expect(refreshLine()).toBe(false)
  })

  it.each([
    ['the access list', 'GET /korvalin/accessRights'],
    ['the new user', 'GET /users/sam'],
  ])(
    'a share made whose list cannot be rebuilt (%s) toasts success and shows the line',
    async (_case, request) => {
      await stored(['zoe'])
      await mountScreen()
      overrides.set(request, () => refused(500))
      await share('sam@velto.example')
      expect(toast()).toEqual({
        message: 'Votre habitation a été partagée avec succès',
        icon: 'check_circle',
        timeout: 3000,
      })
      expect(listed()).toEqual(['zoe@velto.example'])
      expect(refreshLine()).toBe(true)

      // The next list that builds takes the line away.
      overrides.clear()
      await share('lou@velto.example')
      expect(listed()).toEqual(['lou@velto.example', 'sam@velto.example', 'zoe@velto.example'])
      expect(refreshLine()).toBe(false)
    },
  )

  it('a list built before a share and ending after it does not replace the newer one', async () => {
    await stored(['zoe'])
    const slow = deferred<BackendAnswer>()
    let first = true
    overrides.set('GET /users/zoe', () => {
      if (!first) return server('GET', '/users/zoe')
      first = false
      return slow.promise
    })
    await mountScreen()
    await share('sam@velto.example')
    expect(listed()).toEqual(['sam@velto.example', 'zoe@velto.example'])

    slow.resolve(refused(500))
    await settle()
    expect(listed()).toEqual(['sam@velto.example', 'zoe@velto.example'])
    expect(refreshLine()).toBe(false)
  })

  it('a second press while a share runs sends nothing more', async () => {
    await stored([])
    await mountScreen()
    const gate = held(`POST ${SHARE_PATH}sam%40velto.example`)
    await share('sam@velto.example')
    await wrapper!.get('#validate--btn').trigger('click')
    await settle()
    expect(shareCalls()).toHaveLength(1)

    overrides.clear()
    occupants.push('sam')
    gate.resolve(ok(null))
    await settle()
    expect(listed()).toEqual(['sam@velto.example'])
    expect(shareCalls()).toHaveLength(1)
  })

  it.each([
    ['made', ok(null), 'resolved'],
    ['refused', refused(401), 'rejected'],
  ])(
    'a share asked again while one runs sends nothing and gets its answer (%s)',
    async (_case, answer, outcome) => {
      await stored([])
      await mountScreen()
      const gate = held(`POST ${SHARE_PATH}sam%40velto.example`)
      const screen = wrapper!.findComponent(ShareHabitationPresentation)
      const answers: string[] = []
      const ask = (email = 'sam@velto.example') =>
        screen.vm.$emit(
          'send',
          { email },
          () => answers.push('resolved'),
          () => answers.push('rejected'),
        )
      ask()
      await settle()
      ask()
      await settle()
      expect(shareCalls()).toHaveLength(1)
      expect(answers).toEqual([])

      overrides.clear()
      if (answer._code === 200) occupants.push('sam')
      gate.resolve(answer)
      await settle()
      expect(answers).toEqual([outcome, outcome])
      expect(shareCalls()).toHaveLength(1)

      // Once answered, the next share is sent.
      ask('lou@velto.example')
      await settle()
      expect(shareCalls()).toHaveLength(2)
    },
  )
})

describe('ShareHabitationContainer, removing an access', () => {
  it('unshares, lists the rest and toasts for 5000 ms', async () => {
    await stored([OWNER._id, 'zoe', 'bruno'])
    await mountScreen()
    await tapRemove('zoe@velto.example')
    expect(shareCalls()).toEqual([{ method: 'DELETE', path: `${SHARE_PATH}zoe%40velto.example` }])
    expect(listed()).toEqual(['bruno@velto.example'])
    expect(toast()).toEqual({
      message: 'Le partage a bien été supprimé',
      icon: 'check_circle',
      timeout: 5000,
    })
    expect(menu()).toBeNull()
    expect((await Habitation.findOneLocal('h1'))!.authorized).toEqual([OWNER._id, 'bruno'])
  })

  it('a refused unshare toasts its failure for 5000 ms and keeps the list', async () => {
    await stored(['zoe', 'bruno'])
    await mountScreen()
    overrides.set(`DELETE ${SHARE_PATH}zoe%40velto.example`, () => refused(500))
    await tapRemove('zoe@velto.example')
    expect(toast()).toEqual({
      message: 'Une erreur est survenue lors de la suppression du partage',
      icon: 'icon-warning',
      timeout: 5000,
    })
    expect(listed()).toEqual(['bruno@velto.example', 'zoe@velto.example'])
    expect(refreshLine()).toBe(false)
    expect(menu()).toBeNull()
  })

  it.each([
    ['access list', 'GET /korvalin/accessRights', 503],
    ['remaining user', 'GET /users/bruno', 500],
  ])(
    'an unshare made whose %s fails toasts success, keeps the list and shows the line',
    async (_case, request, status) => {
      await stored(['zoe', 'bruno'])
      await mountScreen()
      overrides.set(request, () => refused(status))
      await tapRemove('zoe@velto.example')
      expect(shareCalls()).toEqual([{ method: 'DELETE', path: `${SHARE_PATH}zoe%40velto.example` }])
      expect(toast()).toEqual({
        message: 'Le partage a bien été supprimé',
        icon: 'check_circle',
        timeout: 5000,
      })
      expect(listed()).toEqual(['bruno@velto.example', 'zoe@velto.example'])
      expect(refreshLine()).toBe(true)
      expect(menu()).toBeNull()
    },
  )

  it.each([
    ['made', ok(null), [], 'Le partage a bien été supprimé'],
    [
      'refused',
      refused(500),
      ['zoe@velto.example'],
      'Une erreur est survenue lors de la suppression du partage',
    ],
  ])(
    'a delete again on the row, cancelled and reopened while its unshare runs, sends nothing more (%s)',
    async (_case, answer, remaining, message) => {
      await stored(['zoe'])
      await mountScreen()
      const gate = held(`DELETE ${SHARE_PATH}zoe%40velto.example`)
      await tapRemove('zoe@velto.example')
      // The menu spins and holds a second tap itself.
      menu()!.querySelector<HTMLElement>('.delete-tooltip__erase')!.click()
      await settle()
      expect(shareCalls()).toHaveLength(1)

      // Cancelled, the menu lets go of the first deletion: only the screen can hold the next.
      menu()!.querySelector<HTMLElement>('.delete-tooltip__cancel')!.click()
      await settle()
      expect(menu()).toBeNull()
      // The kit refuses to reopen a menu within 50 ms of its closing.
      await new Promise((resolve) => setTimeout(resolve, 60))
      await tapRemove('zoe@velto.example')
      expect(shareCalls()).toHaveLength(1)
      expect(menu()!.querySelector('.delete-tooltip__erase')!.classList).toContain('v-btn--loading')

      overrides.clear()
      if (answer._code === 200) occupants = []
      gate.resolve(answer)
      await settle()
      expect(listed()).toEqual(remaining)
      expect(shareCalls()).toHaveLength(1)
      // The reopened menu is answered by the unshare that ran (a refused one keeps the row, so
      // only that case tells a closed menu from a row that went away).
      expect(menu()).toBeNull()
      expect(toast()).toEqual({
        message,
        icon: answer._code === 200 ? 'check_circle' : 'icon-warning',
        timeout: 5000,
      })

      // Once ended, the row may be deleted again.
      if (remaining.length > 0) {
        await new Promise((resolve) => setTimeout(resolve, 60))
        await tapRemove('zoe@velto.example')
        expect(shareCalls()).toHaveLength(2)
      }
    },
  )
})
