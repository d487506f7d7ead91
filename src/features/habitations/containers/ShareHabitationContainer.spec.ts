/*
 * Drives the share screen against a local backend whose requests are watched, checking what is
 * sent and in which order, which addresses are listed, which toast is raised and what stays on the
 * device. A test seeds server and device with `stored`, mounts the screen, then acts through the
 * form, a row's menu or the presentation's event. `mountScreen` drops the calls made while
 * loading, so later counts cover the action alone. Replies can be held or refused through
 * `requests`, which fixes the order in which overlapping calls end. The shared `db`, `people`,
 * `house` and `requests` are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Database, HabitationRecord, UserRecord } from '../../../../local-backend/db'
import { useLocalBackend, watchRequests } from '@/core/backend.testing'
import type { HeldCall, WatchedRequests } from '@/core/backend.testing'
import { blankRouter } from '@/core/router/router.testing'
import { Habitation } from '@/model/Habitation'
import { User } from '@/model/User'
import { waitOutReopenGuard } from '@/shell/components/overlay.testing'
import { mountWidget } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import ShareHabitationPresentation from '../presentations/ShareHabitationPresentation.vue'
import ShareHabitationContainer from './ShareHabitationContainer.vue'

/**
 * Has to equal the address `beforeEach` builds for the name "owner", since `stored` signs the
 * device in with it by default.
 */
const OWNER_EMAIL = 'owner@velto.example'
/**
 * The toast expected when a share fails without a message of its own: a 403, a 500, or a
 * habitation the device does not have.
 */
const GENERIC = 'Une erreur est survenue… Veuillez réessayer votre requête'

const servers = useLocalBackend()

let db: Database
/** The owner and the users the house may be shared with, by first name. */
let people: Record<string, UserRecord>
/** The owner's house "h1" on the server. */
let house: HabitationRecord
let requests: WatchedRequests
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Toasts are read from the handler and menus from the document, both outside the wrapper, so
  // what one test leaves there would be seen by the next.
  FlashMessageHandler.clear()
  document.body.innerHTML = ''
  db = servers.backend.db
  people = {}
  for (const name of ['owner', 'zoe', 'bruno', 'lou', 'sam']) {
    people[name] = db.addUser({
      email: `${name}@velto.example`,
      password: 'secret',
      name: 'x',
      surname: 'y',
      preferences: { language: 'fr' },
    })
  }
  house = db.addHabitation(people.owner._id, { type: 'house' })
  requests = watchRequests()
})

afterEach(() => {
  // Optional because a test may fail before it mounts anything; cleared below so that a later test
  // cannot unmount the same wrapper twice.
  wrapper?.unmount()
  wrapper = undefined
})

/** The id of someone in `people`; any other name ("", "gone") is an id no user has. */
const id = (name: string) => people[name]?._id ?? name
const sharePath = (email: string) =>
  `/korvalin/habitations/${house._id}/share/${encodeURIComponent(email)}`
const userPath = (name: string) => `/users/${id(name)}`

/**
 * The owner signed in (the device keeps the address and a token) with the house stored as
 * shared with those people, as the server has it too.
 */
async function stored(authorized: string[], storedEmail = OWNER_EMAIL): Promise<void> {
  // The server gets only real users other than the owner, while the device record below keeps the
  // list as given. With ['zoe', '', 'owner', 'bruno'] the server holds two ids and the device
  // four, the empty one included.
  house.authorizedUsers = authorized
    .filter((name) => name !== 'owner' && name in people)
    .map((name) => id(name))
  // The token always belongs to the owner, even when `storedEmail` differs from the server's
  // address; that gap lets a test tell the stored address from the profile's.
  const jwt = db.issueToken(people.owner._id)
  await new User({ email: storedEmail, jwt }).saveLocal()
  await new Habitation({
    _id: house._id,
    type: 'house',
    authorized: authorized.map(id),
  }).saveLocal()
}

/**
 * Only an omitted argument falls back to the house: null stays null in the prop, although the
 * route then reads "/home/share/null".
 */
async function mountScreen(habitationId: string | null = house._id): Promise<VueWrapper> {
  const router = await blankRouter(
    [['/habitations'], ['/home/share/:habitationId']],
    `/home/share/${habitationId}`,
  )
  wrapper = mountWidget(ShareHabitationContainer, { habitationId }, { router })
  // Settling comes before the reset below, or loading calls would be counted as the action's. It
  // also returns while a call is held, which the tests that release one later depend on.
  await requests.settled()
  requests.calls.length = 0
  return wrapper
}

/**
 * Addresses in the order of the rows, so comparing with an array checks the sorting too.
 */
const listed = () => wrapper!.findAll('.share-habitation__email').map((cell) => cell.text())
const refreshLine = () => wrapper!.find('.share-habitation__refresh-failure').exists()
const toast = () => FlashMessageHandler.pending()
/** The calls sent since the screen was mounted, without their bodies. */
const sent = () => requests.calls.map(({ method, path }) => ({ method, path }))
const paths = () => requests.calls.map((call) => call.path)
/**
 * Covers both the POST of a share and the DELETE of an unshare; the calls that rebuild the list go
 * to other paths.
 */
const shareCalls = () => sent().filter((call) => call.path.includes('/share/'))
/**
 * Searched in the whole document because the overlay is not rendered inside the wrapper. Requiring
 * the active class makes a closed menu count as null even if its content is still in the page.
 */
const menu = () => document.querySelector<HTMLElement>('.v-overlay--active .delete-tooltip')

/**
 * Returns once nothing more moves, not once the share has ended: with the POST held, it comes back
 * while the share is still running.
 */
async function share(address: string): Promise<void> {
  await wrapper!.get('#shareEmail').setValue(address)
  await wrapper!.get('#validate--btn').trigger('click')
  await requests.settled()
}

async function tapRemove(address: string): Promise<void> {
  // The address must be listed exactly as written, otherwise no row is found and the next step
  // throws.
  const row = wrapper!
    .findAll('.share-habitation__user')
    .find((candidate) => candidate.get('.share-habitation__email').text() === address)!
  await row.get('.share-habitation__remove').trigger('click')
  // The menu has to be rendered before its erase button can be looked up and pressed.
  await flushPromises()
  menu()!.querySelector<HTMLElement>('.delete-tooltip__erase')!.click()
  await requests.settled()
}

describe('ShareHabitationContainer, loading', () => {
  it('fetches the users one after the other, skipping empty ids and the owner, sorted', async () => {
    await stored(['zoe', '', 'owner', 'bruno'])
    // Holding the first reply is what proves the sequence: if the users were asked for together,
    // bruno's request would already be recorded before the release.
    const first = requests.hold('GET', userPath('zoe'))
    // Mounted by hand because `mountScreen` would throw away the loading calls this test is about.
    const router = await blankRouter([['/home/share/:habitationId']], `/home/share/${house._id}`)
    wrapper = mountWidget(ShareHabitationContainer, { habitationId: house._id }, { router })
    await requests.settled()
    // The next user waits for the one before.
    expect(paths()).toEqual(['/users/me', userPath('zoe')])
    first.release()
    await requests.settled()
    expect(paths()).toEqual(['/users/me', userPath('zoe'), userPath('bruno')])
    expect(listed()).toEqual(['bruno@velto.example', 'zoe@velto.example'])
    expect(refreshLine()).toBe(false)
  })

  it('without the profile, still leaves the owner out by the stored address', async () => {
    await stored(['owner', 'lou'])
    // A refused profile alone does not count as an out-of-date list: the stored address is enough
    // to recognise the owner, so the line stays hidden.
    requests.refuse('GET', '/users/me', 503)
    await mountScreen()
    expect(listed()).toEqual(['lou@velto.example'])
    expect(refreshLine()).toBe(false)
  })

  // A function rather than a direct call, because the table below is built before `beforeEach` has
  // set `requests`.
  const profileUnreachable = () => requests.refuse('GET', '/users/me', 503)
  // The server's profiles always have an id: only a profile without one is left to its address.
  const profileWithoutId = () =>
    vi.spyOn(User, 'getInfos').mockResolvedValue(new User({ email: 'OWNER@velto.EXAMPLE ' }))

  it.each([
    ['the stored address', ' Owner@Velto.example ', OWNER_EMAIL, profileUnreachable],
    ['the profile', 'old@velto.example', OWNER_EMAIL, profileWithoutId],
    ['the listed address', OWNER_EMAIL, 'Owner@Velto.example', profileUnreachable],
  ])(
    'leaves the owner out by %s in other letter case or with blanks',
    async (_case, storedEmail, listedEmail, profile) => {
      people.owner.email = listedEmail
      await stored(['owner', 'lou'], storedEmail)
      profile()
      await mountScreen()
      expect(listed()).toEqual(['lou@velto.example'])
    },
  )

  it('a user that cannot be fetched leaves the list empty with the out-of-date line', async () => {
    // One failure empties the whole list: lou could be fetched but is not shown either, so a
    // partial list is never passed off as complete.
    await stored(['lou', 'gone'])
    await mountScreen()
    expect(listed()).toEqual([])
    expect(wrapper!.text()).not.toContain('Mon habitation est déjà partagée avec')
    expect(refreshLine()).toBe(true)
  })

  // Here `id` is the habitation id from the table and hides the helper of the same name. "h9" is
  // unknown because `stored` saves only the house.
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
    // The button no longer spinning shows that the form got its answer even though no request was
    // sent.
    expect(wrapper!.get('#validate--btn').classes()).not.toContain('v-btn--loading')
  })
})

describe('ShareHabitationContainer, sharing', () => {
  it('shares the trimmed address, lists the new user and keeps the record on the device', async () => {
    await stored(['owner', 'zoe'])
    await mountScreen()
    await share(' sam@velto.example  ')
    // The share goes first, then the access list, then its users one by one. The profile is not
    // asked for again after loading.
    expect(sent()).toEqual([
      { method: 'POST', path: sharePath('sam@velto.example') },
      { method: 'GET', path: '/korvalin/accessRights' },
      { method: 'GET', path: userPath('zoe') },
      { method: 'GET', path: userPath('sam') },
    ])
    expect(listed()).toEqual(['sam@velto.example', 'zoe@velto.example'])
    expect(toast()).toEqual({
      message: 'Votre habitation a été partagée avec succès',
      icon: 'check_circle',
      timeout: 3000,
    })
    // The owner's id stays in the stored record although the owner is never listed, and the order
    // is that of the access list, not the sorted one on screen.
    expect((await Habitation.findOneLocal(house._id))!.authorized).toEqual(
      ['owner', 'zoe', 'sam'].map(id),
    )
  })

  it('an address already listed is refused without a request; in other letter case it is sent', async () => {
    await stored(['zoe'])
    await mountScreen()
    // The check against listed addresses is exact, unlike the one that recognises the owner:
    // "zoe@" is stopped on the screen, "Zoe@" is left to the server.
    await share('zoe@velto.example')
    expect(sent()).toEqual([])
    expect(toast()?.message).toBe('Votre habitation est déjà partagée avec cet utilisateur')

    FlashMessageHandler.clear()
    await share('Zoe@velto.example')
    expect(shareCalls()).toEqual([{ method: 'POST', path: sharePath('Zoe@velto.example') }])
  })

  const SAM = 'sam@velto.example'
  // The last column runs inside the test, once the server's records exist. The 400 row needs no
  // preparation: the owner's own address is not stopped on the screen, and the server is the one
  // to refuse it.
  it.each([
    [400, 'Vous ne pouvez pas partager votre habitation avec vous-même', OWNER_EMAIL, () => {}],
    [
      401,
      'Vous ne pouvez pas partager votre habitation avec un utilisateur supprimé',
      SAM,
      () => (people.sam.status = 'desactivated'),
    ],
    [404, 'Cette Habitation n‘existe pas', SAM, () => db.habitations.delete(house._id)],
    [403, GENERIC, SAM, () => requests.refuse('POST', sharePath(SAM), 403)],
    [500, GENERIC, SAM, () => requests.refuse('POST', sharePath(SAM), 500)],
  ])(
    'a share refused with %i toasts %j; the list stays',
    async (status, message, address, arrange) => {
      await stored(['zoe'])
      await mountScreen()
      // Arranged after mounting so that loading succeeds and only the share meets the failure.
      arrange()
      await share(address)
      expect(shareCalls()).toEqual([{ method: 'POST', path: sharePath(address) }])
      expect(toast()).toEqual({ message, icon: 'icon-warning', timeout: 3000 })
      expect(listed()).toEqual(['zoe@velto.example'])
      expect(refreshLine()).toBe(false)
    },
  )

  // "{sam}" is filled in inside the test, since ids are only known once `beforeEach` has added the
  // users.
  it.each([
    ['the access list', '/korvalin/accessRights'],
    ['the new user', '/users/{sam}'],
  ])(
    'a share made whose list cannot be rebuilt (%s) toasts success and shows the line',
    async (_case, path) => {
      await stored(['zoe'])
      await mountScreen()
      requests.refuse('GET', path.replace('{sam}', id('sam')), 500)
      await share('sam@velto.example')
      expect(toast()).toEqual({
        message: 'Votre habitation a été partagée avec succès',
        icon: 'check_circle',
        timeout: 3000,
      })
      // The share is made but the old list stays whole, without sam, even when only sam's own
      // request failed; the line tells the user it is out of date.
      expect(listed()).toEqual(['zoe@velto.example'])
      expect(refreshLine()).toBe(true)

      // The next list that builds takes the line away.
      requests.restore()
      // The first share did reach the server, so this rebuild brings back sam as well as lou.
      await share('lou@velto.example')
      expect(listed()).toEqual(['lou@velto.example', 'sam@velto.example', 'zoe@velto.example'])
      expect(refreshLine()).toBe(false)
    },
  )

  it.each([
    ['answered', (gate: HeldCall) => gate.release()],
    ['refused', (gate: HeldCall) => gate.refuse(500)],
  ])(
    'a list built before a share and ending after it (%s) does not replace the newer one',
    async (_case, answer) => {
      await stored(['zoe'])
      // Holds only the request made while loading. The share's rebuild asks for zoe again and is
      // answered, so the newer list finishes first.
      const slow = requests.hold('GET', userPath('zoe'))
      await mountScreen()
      await share('sam@velto.example')
      expect(listed()).toEqual(['sam@velto.example', 'zoe@velto.example'])

      // Accepted late, the answer would shrink the list to zoe alone, and the refusal would show
      // the out-of-date line; neither may happen.
      answer(slow)
      await requests.settled()
      expect(listed()).toEqual(['sam@velto.example', 'zoe@velto.example'])
      expect(refreshLine()).toBe(false)
    },
  )

  it('a second press while a share runs sends nothing more', async () => {
    await stored([])
    await mountScreen()
    const gate = requests.hold('POST', sharePath('sam@velto.example'))
    // Comes back with the POST still held, so the press below lands in the middle of the share.
    await share('sam@velto.example')
    await wrapper!.get('#validate--btn').trigger('click')
    await requests.settled()
    expect(shareCalls()).toHaveLength(1)

    gate.release()
    await requests.settled()
    expect(listed()).toEqual(['sam@velto.example'])
    // Still one after the release: the second press was dropped, not queued until the first share
    // ended.
    expect(shareCalls()).toHaveLength(1)
  })

  it.each([
    ['made', (gate: HeldCall) => gate.release(), 'resolved'],
    ['refused', (gate: HeldCall) => gate.refuse(401), 'rejected'],
  ])(
    'a share asked again while one runs sends nothing and gets its answer (%s)',
    async (_case, answer, outcome) => {
      await stored([])
      await mountScreen()
      const gate = requests.hold('POST', sharePath('sam@velto.example'))
      // Emitting from the presentation bypasses the form and its button, so this tests the
      // container's own hold on a second share.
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
      await requests.settled()
      ask()
      await requests.settled()
      expect(shareCalls()).toHaveLength(1)
      // The repeated request is not answered at once: it waits for the running share, then both
      // callbacks report the same outcome.
      expect(answers).toEqual([])

      answer(gate)
      await requests.settled()
      expect(answers).toEqual([outcome, outcome])
      expect(shareCalls()).toHaveLength(1)

      // Once answered, the next share is sent.
      ask('lou@velto.example')
      await requests.settled()
      // Holds after a refusal too, so a failed share does not block the following ones.
      expect(shareCalls()).toHaveLength(2)
    },
  )
})

describe('ShareHabitationContainer, removing an access', () => {
  it('unshares, lists the rest and toasts for 5000 ms', async () => {
    await stored(['owner', 'zoe', 'bruno'])
    await mountScreen()
    await tapRemove('zoe@velto.example')
    expect(shareCalls()).toEqual([{ method: 'DELETE', path: sharePath('zoe@velto.example') }])
    expect(listed()).toEqual(['bruno@velto.example'])
    expect(toast()).toEqual({
      message: 'Le partage a bien été supprimé',
      icon: 'check_circle',
      timeout: 5000,
    })
    expect(menu()).toBeNull()
    // Only zoe's id is gone; the owner's stays in the stored record although the owner is not
    // listed.
    expect((await Habitation.findOneLocal(house._id))!.authorized).toEqual(
      ['owner', 'bruno'].map(id),
    )
  })

  it('a refused unshare toasts its failure for 5000 ms and keeps the list', async () => {
    await stored(['zoe', 'bruno'])
    await mountScreen()
    requests.refuse('DELETE', sharePath('zoe@velto.example'), 500)
    await tapRemove('zoe@velto.example')
    expect(toast()).toEqual({
      message: 'Une erreur est survenue lors de la suppression du partage',
      icon: 'icon-warning',
      timeout: 5000,
    })
    expect(listed()).toEqual(['bruno@velto.example', 'zoe@velto.example'])
    // The unshare was not made, so the list is still right and the out-of-date line has no reason
    // to show.
    expect(refreshLine()).toBe(false)
    expect(menu()).toBeNull()
  })

  it.each([
    ['access list', '/korvalin/accessRights', 503],
    ['remaining user', '/users/{bruno}', 500],
  ])(
    'an unshare made whose %s fails toasts success, keeps the list and shows the line',
    async (_case, path, status) => {
      await stored(['zoe', 'bruno'])
      await mountScreen()
      requests.refuse('GET', path.replace('{bruno}', id('bruno')), status)
      await tapRemove('zoe@velto.example')
      expect(shareCalls()).toEqual([{ method: 'DELETE', path: sharePath('zoe@velto.example') }])
      expect(toast()).toEqual({
        message: 'Le partage a bien été supprimé',
        icon: 'check_circle',
        timeout: 5000,
      })
      // zoe's access is gone on the server, yet her row stays, because the list is only replaced
      // by one that was completely rebuilt.
      expect(listed()).toEqual(['bruno@velto.example', 'zoe@velto.example'])
      expect(refreshLine()).toBe(true)
      expect(menu()).toBeNull()
    },
  )

  // The third column is the list expected at the end and also tells the cases apart below: empty
  // means the unshare was made, a remaining zoe that it was refused.
  it.each([
    ['made', (gate: HeldCall) => gate.release(), [], 'Le partage a bien été supprimé'],
    [
      'refused',
      (gate: HeldCall) => gate.refuse(500),
      ['zoe@velto.example'],
      'Une erreur est survenue lors de la suppression du partage',
    ],
  ])(
    'a delete again on the row, cancelled and reopened while its unshare runs, sends nothing more (%s)',
    async (_case, answer, remaining, message) => {
      await stored(['zoe'])
      await mountScreen()
      // Catches one DELETE only, so the new deletion at the end of the refused case goes through
      // to the server.
      const gate = requests.hold('DELETE', sharePath('zoe@velto.example'))
      await tapRemove('zoe@velto.example')
      // The menu spins and holds a second tap itself.
      menu()!.querySelector<HTMLElement>('.delete-tooltip__erase')!.click()
      await requests.settled()
      expect(shareCalls()).toHaveLength(1)

      // Cancelled, the menu lets go of the first deletion: only the screen can hold the next.
      menu()!.querySelector<HTMLElement>('.delete-tooltip__cancel')!.click()
      await requests.settled()
      expect(menu()).toBeNull()
      await waitOutReopenGuard()
      await tapRemove('zoe@velto.example')
      expect(shareCalls()).toHaveLength(1)
      // The reopened menu spins although its tap sent nothing: it has joined the unshare already
      // running and ends with it.
      expect(menu()!.querySelector('.delete-tooltip__erase')!.classList).toContain('v-btn--loading')

      answer(gate)
      await requests.settled()
      expect(listed()).toEqual(remaining)
      expect(shareCalls()).toHaveLength(1)
      // The reopened menu is answered by the unshare that ran (a refused one keeps the row, so
      // only that case tells a closed menu from a row that went away).
      expect(menu()).toBeNull()
      expect(toast()).toEqual({
        message,
        icon: remaining.length === 0 ? 'check_circle' : 'icon-warning',
        timeout: 5000,
      })

      // Once ended, the row may be deleted again.
      if (remaining.length > 0) {
        await waitOutReopenGuard()
        await tapRemove('zoe@velto.example')
        expect(shareCalls()).toHaveLength(2)
      }
    },
  )
})
