/*
 * Checks the screen that lists a user's habitations: the loading, the card of the current one, the
 * others to pick from, the switch between them and the actions on the card. The four loads are
 * spied on before each test, with default answers that a test overrides before `openList` mounts
 * the screen. By default `u1` is the user and owns `h1`, `u7` owns `h3`, `h2` has no right, and
 * the server lists `h3`, `h1`, `h2`. Failures are read from the mocked `handleFailure`, the stored
 * choice from the device store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { deferred, settle } from '@/core/deferred.testing'
import { deviceStore } from '@/core/deviceStore'
import { handleFailure } from '@/core/errors/ErrorHandler'
import type * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { readRouteState } from '@/core/routeState'
import { blankRouter } from '@/core/router/router.testing'
import { scrollTo } from '@/core/scrollTo'
import type * as ScrollToModule from '@/core/scrollTo'
import { Habitation } from '@/model/Habitation'
import type { AccessRight } from '@/model/Habitation'
import { User } from '@/model/User'
import { appCache } from '@/shell/services/Cache'
import { drawnPictures } from '@/shell/components/preview.testing'
import { DeletionHandler } from '../services/DeletionHandler'
import HabitationList from './HabitationList.vue'
import { mountWidget } from '@/shell/mount.testing'

// Vitest hoists this above the imports, so the screen and the test share the same mocked
// `handleFailure`. The rest of the module stays real.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

vi.mock('@/core/scrollTo', async (importOriginal) => {
  const original = await importOriginal<typeof ScrollToModule>()
  // Returns a function that does nothing, so a caller that keeps the result and calls it later
  // does not fail.
  return { ...original, scrollTo: vi.fn(() => () => {}) }
})

let wrapper: VueWrapper | undefined
let router: Router

/**
 * Built anew at each call, so a change made to the object in one test cannot reach another. The
 * tags in `complement` serve to check that the text is shown and not rendered as markup.
 */
const house = () =>
  new Habitation({
    _id: 'h1',
    type: 'house',
    areas: ['0', '1', 'outside'],
    address: { text: '8 Rue de la Paix 75002 Paris', complement: 'Bât. <b>A</b>' },
  })
const apartment = () =>
  new Habitation({
    _id: 'h2',
    type: 'apartment',
    areas: ['0'],
    address: { text: '14 place de la République 69002 Lyon', complement: '' },
  })
/**
 * Has no address at all, and comes first in the default server list.
 */
const bare = () => new Habitation({ _id: 'h3', type: 'house', areas: ['0'] })

/**
 * The default occupant is the id that the mocked `getInfos` gives the user, so `owner('h1')` means
 * a habitation of the user's own.
 */
const owner = (habitationId: string, occupantId = 'u1'): AccessRight => ({
  habitationId,
  occupantId,
  role: 'owner',
})

/**
 * In the order of the screen. The first one is offered whatever the role, so `slice(0, 1)` is what
 * a user who is not the owner gets.
 */
const ALL_ACTIONS = [
  'habitation-reconfig',
  'habitation-update-address',
  'habitation-share',
  'habitation-delete',
]

let calls: string[]
let getInfos: Mock<() => Promise<User>>
let getCurrentLocal: Mock<() => Promise<Habitation | null>>
let getRoles: Mock<() => Promise<AccessRight[]>>
let findAllRemote: Mock<() => Promise<Habitation[]>>

/** An answer that notes the call, to check the order of the loading. */
const recording =
  <T>(name: string, answer: () => T) =>
  (): Promise<T> => {
    // Noted when the call is made and not when it is answered, so `calls` gives the order of the
    // requests. `answer` runs at each call and yields new objects.
    calls.push(name)
    return Promise.resolve(answer())
  }

beforeEach(async () => {
  // These two mocks are made once for the whole file, so their calls would add up from test to
  // test. `mockClear` forgets the calls but keeps the implementation, which `scrollTo` needs.
  vi.mocked(handleFailure).mockClear()
  vi.mocked(scrollTo).mockClear()
  // The cache and the device store outlive a mounted screen; a habitation or a current id from an
  // earlier test must not be found by the next one.
  appCache.clear()
  await deviceStore.clear()
  calls = []
  getInfos = vi
    .spyOn(User, 'getInfos')
    .mockImplementation(
      recording('getInfos', () => new User({ _id: 'u1', email: 'm@example.org' })),
    )
  getCurrentLocal = vi
    .spyOn(Habitation, 'getCurrentLocal')
    .mockImplementation(recording('getCurrentLocal', house))
  // An instance method, so it is spied on the prototype and covers whichever habitation the screen
  // calls it on.
  getRoles = vi
    .spyOn(Habitation.prototype, 'getHabitationsRoles')
    .mockImplementation(recording('getHabitationsRoles', () => [owner('h1'), owner('h3', 'u7')]))
  // The current `h1` stands in the middle, which lets the tests see that the others keep the
  // server's order around it.
  findAllRemote = vi
    .spyOn(Habitation, 'findAllRemote')
    .mockImplementation(recording('findAllRemote', () => [bare(), house(), apartment()]))
  // The router visits `/before` and then `/habitations`, so the back button has an entry to return
  // to.
  router = await blankRouter(
    [
      ['/before', 'before'],
      ['/habitations', 'habitations'],
      ['/habitation/delete', 'delete-habitation'],
      ['/home/configuration', 'home-configuration'],
      ['/home/address/:habitationId', 'address-selector'],
      ['/home/share/:habitationId', 'share-habitation'],
      ['/house-creation/home-type', 'house-creation-type'],
    ],
    '/before',
    '/habitations',
  )
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  appCache.clear()
})

/**
 * Overrides of the four loads must be in place before this call, because mounting starts them.
 */
async function openList(): Promise<VueWrapper> {
  wrapper = mountWidget(HabitationList, {}, { router })
  await settle()
  return wrapper
}

const actionIds = () =>
  wrapper!.findAll('.habitation-list__action').map((row) => row.attributes('id'))
/**
 * Read in the order of the page, so comparing them with a list checks the order as well as the
 * content.
 */
const otherIds = () =>
  wrapper!.findAll('.habitation-list-item').map((item) => item.attributes('data-habitation-id'))
const card = () => wrapper!.find('.habitation-list__current')
const loader = () => wrapper!.find('.in-screen-loader')
const title = () => wrapper!.get('.header-title').text()
const routeName = () => router.currentRoute.value.name
/**
 * The pop-in is an overlay outside the mounted tree, so it is searched for in `document`, and just
 * while it is active.
 */
const popin = () => document.querySelector('.v-overlay--active .info-popin')

async function tap(selector: string): Promise<void> {
  await wrapper!.get(selector).trigger('click')
  await settle()
}

describe('HabitationList', () => {
  describe('loading', () => {
    it('asks for the user, the current habitation, the rights and the list together', async () => {
      // Held open so that the screen can be examined in mid-loading. The replacement must note its
      // own call, as it takes the place of the `recording` one.
      const list = deferred<Habitation[]>()
      findAllRemote.mockImplementation(() => {
        calls.push('findAllRemote')
        return list.promise
      })
      await openList()
      expect(calls).toEqual(['getInfos', 'getCurrentLocal', 'getHabitationsRoles', 'findAllRemote'])
      // The rights of all the user's habitations, asked without waiting for the current one.
      expect(getRoles.mock.contexts[0]).toBeInstanceOf(Habitation)
      // The add button does not wait for the list.
      expect(loader().text()).toBe('Chargement en cours …')
      expect(wrapper!.find('#addButton').exists()).toBe(true)
      expect(card().exists()).toBe(false)
      expect(title()).toBe('Mon habitation')

      // One listed habitation is enough for the plural title; an empty list keeps the singular, as
      // a later test shows.
      list.resolve([house()])
      await settle()
      expect(loader().exists()).toBe(false)
      expect(card().exists()).toBe(true)
      expect(wrapper!.find('#container').exists()).toBe(true)
      expect(title()).toBe('Gérer mes habitations')
    })

    // The table holds functions and not the mocks themselves: it is built while the tests are
    // collected, before `beforeEach` has assigned the spies.
    it.each([
      ['getInfos', () => getInfos],
      ['getCurrentLocal', () => getCurrentLocal],
      ['getHabitationsRoles', () => getRoles],
      ['findAllRemote', () => findAllRemote],
    ])(
      'when %s fails, the failure text replaces the loader and the failure is handed on',
      async (_, failing) => {
        const failure = new Error('networkError')
        ;(failing() as Mock<() => Promise<unknown>>).mockRejectedValue(failure)
        await openList()
        // All four were asked for at once; the failing one (a stand-in) notes no call.
        expect(calls).toHaveLength(3)
        expect(loader().exists()).toBe(false)
        expect(wrapper!.get('.habitation-list__failure').text()).toBe(
          'Une erreur est survenue… Veuillez réessayer votre requête',
        )
        expect(card().exists()).toBe(false)
        expect(wrapper!.find('.habitation-list-item').exists()).toBe(false)
        // Compares the whole list of calls, so the failure must be handed on exactly once and with
        // no other argument.
        expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])
        // The way back and the add button still work.
        expect(wrapper!.get('#addButton').attributes('aria-label')).toBe('Ajouter')
        await tap('#goBack')
        await vi.waitFor(() => expect(routeName()).toBe('before'))
      },
    )

    it('titles the screen in the singular while the server lists nothing', async () => {
      findAllRemote.mockResolvedValue([])
      await openList()
      expect(title()).toBe('Mon habitation')
      expect(wrapper!.find('.habitation-list-item').exists()).toBe(false)
    })
  })

  describe('the current habitation', () => {
    it('draws it on the sky and shows its address as typed', async () => {
      await openList()
      const drawing = card().get('.habitation-preview')
      expect(drawing.classes()).toContain('habitation-preview--sky')
      // The highest floor picks the building: "1" gives `house_1.svg`, and "0" adds no picture of
      // its own. "outside" is drawn first.
      expect(drawnPictures(drawing)).toEqual(['house_outside.svg', 'house_1.svg'])
      expect(card().get('.habitation-list__address-text').text()).toBe(
        '8 Rue de la Paix 75002 Paris',
      )
      const complement = card().get('.habitation-list__complement')
      // The tags appear as typed characters and no `b` element exists, so what a user entered
      // stays text.
      expect(complement.text()).toBe('Bât. <b>A</b>')
      expect(complement.find('b').exists()).toBe(false)
      expect(wrapper!.text()).toContain('Habitation sélectionnée :')
    })

    // An address of spaces counts as none: the second row has an `address` object, yet neither
    // line is drawn.
    it.each([
      ['no address', {}],
      ['an empty address', { address: { text: '  ', complement: '' } }],
    ])('shows no address line for a habitation with %s', async (_, fields) => {
      getCurrentLocal.mockResolvedValue(new Habitation({ _id: 'h1', type: 'house', ...fields }))
      await openList()
      expect(card().exists()).toBe(true)
      expect(card().find('.habitation-list__address-text').exists()).toBe(false)
      expect(card().find('.habitation-list__complement').exists()).toBe(false)
    })

    // Full actions need one record in which habitation, occupant and role all match. The rows
    // break them in turn: another role, another occupant `u7`, another habitation `h2`, then no
    // record, then records without fields or null. In the first row the match comes second, so the
    // whole list must be searched.
    it.each<[string, AccessRight[], string[]]>([
      ['the owner', [owner('h2'), owner('h1')], ALL_ACTIONS],
      [
        'an occupant',
        [{ habitationId: 'h1', occupantId: 'u1', role: 'occupant' }],
        ALL_ACTIONS.slice(0, 1),
      ],
      ['a user whose habitation another owns', [owner('h1', 'u7')], ALL_ACTIONS.slice(0, 1)],
      ['the owner of another habitation only', [owner('h2')], ALL_ACTIONS.slice(0, 1)],
      ['a user without any rights record', [], ALL_ACTIONS.slice(0, 1)],
      [
        'a user with records lacking their fields',
        [{ role: 'owner' } as unknown as AccessRight, null as unknown as AccessRight],
        ALL_ACTIONS.slice(0, 1),
      ],
    ])('offers %s the actions of that role', async (_, rights, expected) => {
      getRoles.mockResolvedValue(rights)
      await openList()
      expect(actionIds()).toEqual(expected)
      // Searches the whole screen by id, so an action that is not allowed may not turn up outside
      // the action rows either.
      for (const absent of ALL_ACTIONS.filter((id) => !expected.includes(id))) {
        expect(wrapper!.find(`#${absent}`).exists()).toBe(false)
      }
    })

    it('offers only the reconfiguration when the profile has no id', async () => {
      // A right lacking its occupant must not match a profile lacking its id.
      getInfos.mockResolvedValue(new User({ email: 'm@example.org' }))
      getRoles.mockResolvedValue([{ habitationId: 'h1', role: 'owner' } as AccessRight])
      await openList()
      expect(card().attributes('data-habitation-id')).toBe('h1')
      expect(actionIds()).toEqual(['habitation-reconfig'])
    })

    it('labels the actions, the deletion in pink', async () => {
      await openList()
      expect(wrapper!.findAll('.habitation-list__action').map((row) => row.text())).toEqual([
        'Reconfigurer (étages, extérieur...)',
        'Changer d‘adresse',
        'Partager l‘habitation',
        'Supprimer l‘habitation',
      ])
      expect(wrapper!.get('#habitation-delete').classes()).toContain(
        'habitation-list__action--danger',
      )
      expect(wrapper!.get('#habitation-share').classes()).not.toContain(
        'habitation-list__action--danger',
      )
    })
  })

  describe('the other habitations', () => {
    it('lists every other habitation once, in the server order', async () => {
      // `h3` comes twice and is shown once at its first place; `h1` is left out because it is in
      // the card. That leaves `h3`, `h2`.
      findAllRemote.mockResolvedValue([bare(), house(), apartment(), bare()])
      await openList()
      expect(wrapper!.text()).toContain('Sélectionner une autre habitation :')
      expect(otherIds()).toEqual(['h3', 'h2'])
    })

    it('shows no others line with a single habitation', async () => {
      findAllRemote.mockResolvedValue([house()])
      await openList()
      expect(wrapper!.text()).not.toContain('Sélectionner une autre habitation')
      expect(otherIds()).toEqual([])
    })

    it('without the current habitation on the device, offers every habitation to pick', async () => {
      // Null is an ordinary answer here and not a failure: the screen shows no card, and `h1`
      // joins the others in its server place.
      getCurrentLocal.mockResolvedValue(null)
      await openList()
      expect(card().exists()).toBe(false)
      expect(wrapper!.find('.habitation-list__action').exists()).toBe(false)
      expect(title()).toBe('Gérer mes habitations')
      expect(otherIds()).toEqual(['h3', 'h1', 'h2'])
      expect(vi.mocked(handleFailure)).not.toHaveBeenCalled()

      // The rights were loaded all the same: picking one shows its owner's actions.
      await tap('[data-habitation-id="h1"]')
      expect(card().text()).toContain('8 Rue de la Paix')
      expect(actionIds()).toEqual(ALL_ACTIONS)
      expect(otherIds()).toEqual(['h3', 'h2'])
    })
  })

  describe('a current habitation the server no longer lists', () => {
    // Its id is not in the default list of `h3`, `h1`, `h2`, and this makes the screen choose
    // another current habitation.
    const gone = () =>
      new Habitation({ _id: 'gone', type: 'house', address: { text: '1 rue Perdue 13001' } })

    // Runs after the outer `beforeEach`, so it replaces the default answer that was set there.
    beforeEach(() => {
      getCurrentLocal.mockResolvedValue(gone())
    })

    it('makes the first listed one current, on screen and on the device', async () => {
      // The store starts with the lost id, so reading `h3` afterwards proves that the screen wrote
      // it.
      await deviceStore.set('Habitation:current', 'gone')
      await openList()
      expect(card().attributes('data-habitation-id')).toBe('h3')
      expect(wrapper!.text()).not.toContain('1 rue Perdue')
      // h3 is another user's: its rights, not the lost habitation's, give the actions.
      expect(actionIds()).toEqual(['habitation-reconfig'])
      expect(otherIds()).toEqual(['h1', 'h2'])
      expect(await deviceStore.get('Habitation:current')).toBe('h3')
      expect(vi.mocked(handleFailure)).not.toHaveBeenCalled()

      await tap('[data-habitation-id="h1"]')
      expect(card().attributes('data-habitation-id')).toBe('h1')
      expect(actionIds()).toEqual(ALL_ACTIONS)
    })

    it('skips listed habitations without an id', async () => {
      // The entry without an id comes first but cannot be made current, so the next one, `h2`,
      // takes the card and the store.
      findAllRemote.mockResolvedValue([new Habitation({ type: 'house' }), apartment()])
      await openList()
      expect(card().attributes('data-habitation-id')).toBe('h2')
      expect(await deviceStore.get('Habitation:current')).toBe('h2')
    })

    it('shows no current habitation when the server lists none', async () => {
      // Spied on without a replacement, to show that an empty list leads to no write at all.
      const store = vi.spyOn(Habitation.prototype, 'setToCurrentHabitation')
      findAllRemote.mockResolvedValue([])
      await openList()
      expect(loader().exists()).toBe(false)
      expect(card().exists()).toBe(false)
      expect(wrapper!.find('.habitation-list__action').exists()).toBe(false)
      expect(otherIds()).toEqual([])
      expect(store).not.toHaveBeenCalled()
    })

    it('hands on a failed write and still shows the first one', async () => {
      const failure = new Error('QuotaExceededError')
      // Set before `openList`, because this write happens during loading and not after a tap. Its
      // failure does not bring up the loading failure text: the card still appears.
      vi.spyOn(Habitation.prototype, 'setToCurrentHabitation').mockRejectedValue(failure)
      await openList()
      expect(card().attributes('data-habitation-id')).toBe('h3')
      expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])
    })
  })

  describe('switching', () => {
    it('puts the tapped habitation in the card with its own actions, and stores it', async () => {
      await openList()
      await tap('[data-habitation-id="h2"]')

      expect(card().get('.habitation-list__address-text').text()).toBe(
        '14 place de la République 69002 Lyon',
      )
      expect(card().find('.habitation-list__complement').exists()).toBe(false)
      expect(drawnPictures(card().get('.habitation-preview'))).toEqual(['apartment_0.svg'])
      // Not the owner of this one.
      expect(actionIds()).toEqual(['habitation-reconfig'])
      // The former current one goes back to its place in the server order.
      expect(otherIds()).toEqual(['h3', 'h1'])
      expect(await deviceStore.get('Habitation:current')).toBe('h2')
      // Any further options passed to `scrollTo` are left open; the target and the duration are
      // fixed.
      expect(scrollTo).toHaveBeenCalledWith(
        '#container',
        expect.objectContaining({ duration: 300 }),
      )

      // Going back gives `h3`, `h2` again: the order of the others follows the server list and not
      // the order of the taps.
      await tap('[data-habitation-id="h1"]')
      expect(actionIds()).toEqual(ALL_ACTIONS)
      expect(otherIds()).toEqual(['h3', 'h2'])
      expect(await deviceStore.get('Habitation:current')).toBe('h1')
    })

    it('does not wait for the device, and hands on a failed write', async () => {
      const failure = new Error('QuotaExceededError')
      // The write stays pending while the card and the scroll are checked, which shows that
      // neither waits for the device.
      const write = deferred<true>()
      vi.spyOn(Habitation.prototype, 'setToCurrentHabitation').mockReturnValue(write.promise)
      await openList()
      await tap('[data-habitation-id="h2"]')
      expect(card().text()).toContain('14 place de la République')
      expect(scrollTo).toHaveBeenCalledTimes(1)

      write.reject(failure)
      // After the rejection the card keeps `h2`: a failed write is reported but does not undo the
      // switch on screen.
      await settle()
      expect(vi.mocked(handleFailure).mock.calls).toEqual([[failure]])
      expect(card().text()).toContain('14 place de la République')
    })
  })

  describe('actions', () => {
    it.each([
      ['#habitation-update-address', 'address-selector'],
      ['#habitation-share', 'share-habitation'],
    ])('%s opens %s for the current habitation', async (selector, name) => {
      await openList()
      await tap(selector)
      expect(routeName()).toBe(name)
      // Compares all the params, so the id must be the only one in the path.
      expect(router.currentRoute.value.params).toEqual({ habitationId: 'h1' })
    })

    it('reconfigures the current habitation, the one switched to included', async () => {
      // `h2` needs an owner's right too, or the share action tapped at the end would not be
      // offered after the switch.
      getRoles.mockResolvedValue([owner('h1'), owner('h2')])
      await openList()
      await tap('#habitation-reconfig')
      expect(routeName()).toBe('home-configuration')
      // The configuration route has no param in its path, so the id travels in the route state,
      // unlike for the address and share screens.
      expect(readRouteState(router)).toEqual({ habitationId: 'h1' })

      router.back()
      // Going back takes effect later, hence the polling. The screen is mounted directly and stays
      // so while the route changes, so the same wrapper can be tapped again.
      await vi.waitFor(() => expect(routeName()).toBe('habitations'))
      await tap('[data-habitation-id="h2"]')
      await tap('#habitation-share')
      expect(router.currentRoute.value.params).toEqual({ habitationId: 'h2' })
    })

    it('hands the current habitation to the deletion screen when there are others', async () => {
      // The spy counts the handovers and lets the real method run, so the habitation can be read
      // back from `DeletionHandler` below.
      const handOver = vi.spyOn(DeletionHandler, 'setHabitationToDelete')
      await openList()
      await tap('#habitation-delete')
      expect(routeName()).toBe('delete-habitation')
      expect(handOver).toHaveBeenCalledTimes(1)
      expect(DeletionHandler.getHabitationToDelete()).toMatchObject({
        _id: 'h1',
        address: { text: '8 Rue de la Paix 75002 Paris' },
      })
      expect(popin()).toBeNull()
    })

    it('hands the habitation switched to to the deletion screen', async () => {
      // Deletion is offered to an owner, so the user must own `h2` as well for the action to exist
      // after the switch.
      getRoles.mockResolvedValue([owner('h1'), owner('h2')])
      await openList()
      await tap('[data-habitation-id="h2"]')
      expect(card().attributes('data-habitation-id')).toBe('h2')
      await tap('#habitation-delete')
      expect(routeName()).toBe('delete-habitation')
      expect(DeletionHandler.getHabitationToDelete()?._id).toBe('h2')
    })

    it('refuses to delete the only habitation with a pop-in', async () => {
      // The list holds just the current habitation, so there is no other one to fall back on after
      // a deletion.
      findAllRemote.mockResolvedValue([house()])
      await openList()
      await tap('#habitation-delete')
      // The refusal comes before both steps of a deletion: the route has not changed and no
      // habitation was handed over.
      expect(routeName()).toBe('habitations')
      expect(DeletionHandler.getHabitationToDelete()).toBeNull()
      expect(popin()?.querySelector('.info-popin__title')?.textContent).toBe(
        'Suppression impossible',
      )
      expect(popin()?.textContent).toContain(
        'Vous devez toujours avoir au moins une habitation dans votre compte.',
      )
      expect(popin()?.querySelector('img')?.getAttribute('src')).toBe(
        'img/illustrations/house-disappointed.svg',
      )

      ;(popin()!.querySelector('.info-popin__close-icon') as HTMLElement).click()
      // The overlay may need some time to close, so its absence is polled for and not checked at
      // once.
      await vi.waitFor(() => expect(popin()).toBeNull())
    })

    it('starts a new habitation from the add button, even while the list loads', async () => {
      // A promise that never settles keeps the screen loading for the whole test, so the button
      // cannot be relying on the list.
      findAllRemote.mockReturnValue(new Promise(() => {}))
      await openList()
      await wrapper!.get('#addButton').trigger('click')
      await flushPromises()
      await vi.waitFor(() => expect(routeName()).toBe('house-creation-type'))
    })
  })
})
