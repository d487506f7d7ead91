/*
 * Mounts the home dashboard with a real router while the device store, the synchroniser, the
 * tutorial flags and the consumption count are spied on, then checks what the blocks receive and
 * where the user is taken. `beforeEach` installs quiet answers: no synchronisation due, one
 * current habitation, no dashboards. A test changes those answers before it calls
 * `mountContainer`, because start-up reads them while mounting. A stub of the photo area logs the
 * habitation copies into `shown`, so that their order can be compared. Tests that look at the
 * screen half-way hold a promise open with `deferred` and settle it later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { withSettings } from '@/core/settings.testing'
import { Consumption } from '@/model/Consumption'
import type { ConsumptionDashboard } from '@/model/Consumption'
import { Habitation } from '@/model/Habitation'
import { defaultTutos, tutoHandler } from '@/shell/services/tutoHandler'
import type { Tutos } from '@/shell/services/tutoHandler'
import { deferred } from '@/core/deferred.testing'
import {
  dashboardRouter,
  habitationWith,
  lateEvent,
  mountDashboardPart,
  toDoEvent,
} from '../dashboard.testing'
import HomeDashboardPresentation from '../presentations/HomeDashboardPresentation.vue'
import HomeDashboardContainer from './HomeDashboardContainer.vue'

/** The copies of the habitation that the photo area was given, by their `addressId`. */
const shown = vi.hoisted(() => [] as (string | undefined)[])

// The photo area as the dashboard sees it: what it is given and the "update" it sends.
vi.mock('@/features/events/containers/PhotoCarouselContainer.vue', async () => {
  // Vitest moves `vi.mock` above the imports, so Vue is loaded inside the factory; `shown` comes
  // from `vi.hoisted` for the same reason.
  const vue = await import('vue')
  return {
    default: vue.defineComponent({
      name: 'photo-carousel-container',
      props: {
        entity: { type: Object, default: undefined },
        habitation: { type: Object, default: null },
        entityType: { type: String, default: 'habitation' },
        mustShowBackButton: { type: Boolean, default: false },
      },
      emits: ['update', 'goToPreviousPage'],
      setup(props) {
        // The immediate run logs the copy given at creation, and later runs log a copy only when
        // the entity is another object. `shown` is therefore a history of copies, not just the
        // current one, and an entity without `addressId` is logged as undefined.
        vue.watch(
          () => props.entity,
          (entity) => shown.push((entity as { addressId?: string } | undefined)?.addressId),
          { immediate: true },
        )
        return () => vue.h('div', { class: 'photo-area-stub' })
      },
    }),
  }
})

let wrapper: VueWrapper | undefined
let router: Router
let appErrors: Mock<(error: unknown) => void>
let due: Mock<() => boolean>
let sync: Mock<() => Promise<void>>
let force: Mock<() => void>
let currentLocal: Mock<() => Promise<Habitation | null>>
let findAllRemote: Mock<() => Promise<Habitation[]>>
let getDashboards: Mock<(id: string) => Promise<ConsumptionDashboard[]>>
/**
 * Read at call time by the `getTutos` spy, so a test can assign other flags at any moment before
 * it mounts.
 */
let storedTutos: Tutos
let setTutos: Mock<(flags: Tutos) => Promise<void>>

/**
 * Only `_id` is filled in, hence the cast: `dashboards(2)` gives `d0` and `d1`. It serves tests in
 * which the number of dashboards decides, not their content.
 */
const dashboards = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ _id: `d${index}` }) as ConsumptionDashboard)

beforeEach(async () => {
  // Emptied in place, because the stub of the photo area keeps pushing to this same array.
  shown.length = 0
  storedTutos = { ...defaultTutos }
  // An implementation rather than a fixed resolved value: it looks up `storedTutos` on each call
  // and so follows a reassignment made by a test.
  vi.spyOn(tutoHandler, 'getTutos').mockImplementation(() => Promise.resolve(storedTutos))
  setTutos = vi.spyOn(tutoHandler, 'setTutos').mockResolvedValue()
  withSettings({ FF_CONSUMPTION: 'true' })
  appErrors = vi.fn()
  // With nothing due, the dashboard shows no device copy early; it waits for `syncAllHabitations`,
  // which is called all the same and resolves at once here.
  due = vi.spyOn(HabitationsDataSynchronizer, 'isTimeToSynchronize').mockReturnValue(false)
  sync = vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
  force = vi.spyOn(HabitationsDataSynchronizer, '__forceSyncNextTime').mockReturnValue()
  // One room and one equipment. The tutorial tests replace this by a habitation given no rooms, or
  // rooms but no equipment.
  currentLocal = vi
    .spyOn(Habitation, 'getCurrentLocal')
    .mockResolvedValue(habitationWith({ rooms: 1, equipments: 1 }))
  findAllRemote = vi.spyOn(Habitation, 'findAllRemote').mockResolvedValue([])
  getDashboards = vi.spyOn(Consumption, 'getDashboards').mockResolvedValue([])
  router = await dashboardRouter()
})

afterEach(() => {
  // Optional because a test may have unmounted the dashboard itself and cleared the variable.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Keeps the wrapper in the shared variable that the finders below read, so none of them may be
 * called before this has resolved. Errors that reach the application's handler end up in
 * `appErrors`.
 */
async function mountContainer(): Promise<VueWrapper> {
  wrapper = await mountDashboardPart(
    HomeDashboardContainer,
    {},
    { router, errorHandler: appErrors },
  )
  return wrapper
}

const presentation = () => wrapper!.findComponent(HomeDashboardPresentation)
const photoArea = () => wrapper!.findComponent({ name: 'photo-carousel-container' })
/**
 * Null while the presentation is not rendered at all, which lets a test ask for the habitation at
 * any stage without a failing lookup.
 */
const shownHabitation = () =>
  presentation().exists() ? (presentation().props('habitation') as Habitation) : null
const routeName = () => router.currentRoute.value.name
const tileText = (name: 'late' | 'to-do') => wrapper!.get(`.next-events__tile--${name}`).text()
/**
 * Gives the ids in page order, prefix included, such as `collectionButton_m1`. An empty collection
 * gives an empty list rather than an error.
 */
const documentTiles = () =>
  wrapper!
    .findAll('#documentCollection [id^="collectionButton_"]')
    .map((tile) => tile.attributes('id'))

/** A document record of the habitation's `medias`. */
const media = (id: string) => ({
  _id: id,
  title: `${id}.pdf`,
  mime: 'application/pdf',
  path: `h1/${id}.pdf`,
})

/**
 * The device holds `local` until the synchronisation, due, has stored `synced`; the synchronisation
 * ends when the test calls what this gives.
 */
function synchronising(local: Habitation, synced: Habitation): () => Promise<void> {
  let synchronised = false
  currentLocal.mockImplementation(() => Promise.resolve(synchronised ? synced : local))
  // Due is needed for `local` to be shown at all: otherwise the first read comes after the
  // synchronisation and would find `synced`.
  due.mockReturnValue(true)
  const running = deferred<void>()
  sync.mockReturnValue(running.promise)
  return async () => {
    // Set before the promise is resolved, since the container reads the device again as soon as
    // the synchronisation ends. The flush then lets that read and the new rendering finish before
    // the test goes on.
    synchronised = true
    running.resolve()
    await flushPromises()
  }
}

describe('HomeDashboardContainer', () => {
  describe('start-up', () => {
    it.each([
      [
        true,
        'shows the device copy during the synchronisation, then the synchronised one',
        ['local', 'synced'],
      ],
      [false, 'shows nothing until the (skipped) synchronisation is over, then once', ['synced']],
    ])('synchronisation due %s: %s', async (isDue, _, copies) => {
      // The device holds the old copy until the synchronisation has stored the server's.
      let synchronised = false
      // Builds a new habitation on every read and picks its `addressId` from the flag at that
      // moment, so the log tells which read a copy came from.
      currentLocal.mockImplementation(() =>
        Promise.resolve(
          habitationWith({ rooms: 1 }, { addressId: synchronised ? 'synced' : 'local' }),
        ),
      )
      due.mockReturnValue(isDue)
      const running = deferred<void>()
      sync.mockReturnValue(running.promise)

      await mountContainer()
      // Everything but the last copy is expected while the synchronisation runs: `['local',
      // 'synced']` gives `['local']`, and `['synced']` gives an empty list.
      expect(shown).toEqual(copies.slice(0, copies.length - 1))
      // The dashboards are counted only after the synchronisation, even when a device copy is
      // already on screen.
      expect(getDashboards).not.toHaveBeenCalled()

      synchronised = true
      running.resolve()
      await flushPromises()
      expect(shown).toEqual(copies)
      // Once in both cases: `isTimeToSynchronize` decides whether the device copy is shown early,
      // not whether the synchroniser is called.
      expect(sync).toHaveBeenCalledTimes(1)
      expect(getDashboards).toHaveBeenCalledWith('h1')
      expect(appErrors).not.toHaveBeenCalled()
    })

    it('every block follows the synchronised copy once it is stored', async () => {
      const local = habitationWith(
        { rooms: 1, equipments: 1 },
        { events: [lateEvent('a')], medias: [media('m1')], files: ['m1'] },
      )
      // Differs from `local` in each block under test. `medias` holds both records but `files`
      // names only `m2`, so the document block must follow `files` and drop the `m1` tile.
      const synced = habitationWith(
        { rooms: 1, equipments: 1 },
        {
          address: { text: '8 rue Neuve 75011 Paris', complement: '' },
          events: [lateEvent('a'), lateEvent('b'), toDoEvent('c')],
          medias: [media('m1'), media('m2')],
          files: ['m2'],
        },
      )
      const finishSync = synchronising(local, synced)

      await mountContainer()
      expect(tileText('late')).toBe('1 événement en retard')
      expect(tileText('to-do')).toBe('Aucun événement à faire')
      expect(documentTiles()).toEqual(['collectionButton_m1'])
      expect(wrapper!.get('.address-header__text').text()).toBe('3 rue des Lilas 75020 Paris')

      await finishSync()
      expect(tileText('late')).toBe('2 événements en retard')
      expect(tileText('to-do')).toBe('1 événement à faire')
      expect(documentTiles()).toEqual(['collectionButton_m2'])
      expect(wrapper!.get('.address-header__text').text()).toBe('8 rue Neuve 75011 Paris')
      expect(appErrors).not.toHaveBeenCalled()
    })

    // When due, the device is read before and after the synchronisation, which makes two;
    // otherwise only after it, which makes one. A child block that read the device for itself
    // would raise these numbers.
    it.each([
      [false, 1],
      [true, 2],
    ])(
      'synchronisation due %s: the device is read %i times, the server list once',
      async (isDue, reads) => {
        due.mockReturnValue(isDue)
        await mountContainer()
        // The address header and the next-events block take the dashboard's copy.
        expect(currentLocal).toHaveBeenCalledTimes(reads)
        expect(findAllRemote).toHaveBeenCalledTimes(1)
        expect(wrapper!.find('.next-events').exists()).toBe(true)
      },
    )

    it('gives the device copy and the synchronised one a characteristics list', async () => {
      const local = habitationWith({ rooms: 1 }, { addressId: 'local' })
      const synced = habitationWith({ rooms: 1 }, { addressId: 'synced' })
      const finishSync = synchronising(local, synced)

      await mountContainer()
      // Compares identity, so neither a clone nor a reactive proxy would pass. The list checked
      // next must therefore sit on the very object that was read from the device.
      expect(shownHabitation()).toBe(local)
      // The characteristics screen adds to the list it finds.
      expect(local.characteristics).toEqual([])

      // The second read gives another object, so the list has to be ensured again for it and not
      // just for the first copy.
      await finishSync()
      expect(shownHabitation()).toBe(synced)
      expect(synced.characteristics).toEqual([])
    })

    it('keeps the characteristics of a habitation that has some', async () => {
      const characteristics = [{ _id: 'c1' }]
      const habitation = habitationWith({ rooms: 1 }, { characteristics })
      currentLocal.mockResolvedValue(habitation)
      await mountContainer()
      expect(shownHabitation()).toBe(habitation)
      // The same array, not an equal one: replacing it would cut the habitation off from the list
      // it already had.
      expect(habitation.characteristics).toBe(characteristics)
    })

    it('gives the photo area the habitation itself, without back button', async () => {
      await mountContainer()
      const habitation = shownHabitation()
      // Compares the full set of props. The last two values equal the stub's own defaults, so they
      // hold whether the dashboard passes them or leaves them out.
      expect(photoArea().props()).toEqual({
        entity: habitation,
        habitation,
        entityType: 'habitation',
        mustShowBackButton: false,
      })
    })

    it('forces a synchronisation when the device holds no current habitation', async () => {
      const fetched = habitationWith({}, { addressId: 'fetched' })
      // The first read, after the scheduled run, finds nothing; the second, after the forced run,
      // finds the fetched copy. No synchronisation is due here, so no earlier read uses up the
      // null.
      currentLocal.mockResolvedValueOnce(null).mockResolvedValueOnce(fetched)
      await mountContainer()
      expect(force).toHaveBeenCalledTimes(1)
      // The scheduled run, then the forced one.
      expect(sync).toHaveBeenCalledTimes(2)
      // Vitest numbers calls across all mocks, so the two can be compared. Index 1 is the second
      // run: the forcing has to come before it to have an effect on it.
      expect(force.mock.invocationCallOrder[0]).toBeLessThan(sync.mock.invocationCallOrder[1])
      expect(shownHabitation()).toBe(fetched)
    })

    // A missing list must be handled like an empty one; both mean that the habitation has no areas
    // set up.
    it.each([
      ['an empty list', []],
      ['no list', undefined],
    ])('a habitation with %s of areas leads to its configuration', async (_, areas) => {
      currentLocal.mockResolvedValue(habitationWith({}, { areas }))
      await mountContainer()
      expect(routeName()).toBe('house-creation-confirmation')
      // The redirection ends start-up before the count is asked for.
      expect(getDashboards).not.toHaveBeenCalled()
      // Pushed: going back returns to the dashboard.
      router.back()
      await flushPromises()
      expect(routeName()).toBe('dashboard')
      expect(appErrors).not.toHaveBeenCalled()
    })

    // Both routes end in an error with the message `No habitation`: one is thrown by the
    // synchroniser, the other arises when the device is still empty after the forced run.
    it.each([
      [
        'the synchronisation says so',
        () => {
          // Hands back the error it arranges, so the test can compare what the handler received
          // with it.
          const failure = new Error('No habitation')
          sync.mockRejectedValue(failure)
          return failure
        },
      ],
      [
        'the forced synchronisation stored none',
        () => {
          // Null for every read, unlike the test above where the second one succeeds, so the
          // forced run does not help either.
          currentLocal.mockResolvedValue(null)
          return expect.objectContaining({ message: 'No habitation' }) as unknown
        },
      ],
    ])('replaces itself by habitation creation when %s', async (_, noHabitation) => {
      // Has to run before mounting, as it also sets up the mocks.
      const failure = noHabitation()
      await mountContainer()
      expect(routeName()).toBe('house-creation-type')
      // The failure itself goes on to the error handler.
      expect(appErrors.mock.calls.map(([error]) => error)).toEqual([failure])
      // Creation took the dashboard's place in the history, so going back reaches the entry under
      // it instead of returning to a dashboard without a habitation.
      router.back()
      await flushPromises()
      expect(routeName()).toBe('before')
    })

    it.each([
      ['the synchronisation', () => sync.mockRejectedValue(new Error('networkError'))],
      ['the consumption count', () => getDashboards.mockRejectedValue(new Error('serverError'))],
    ])('a failure of %s reaches the error handler and keeps the screen', async (_, fail) => {
      fail()
      await mountContainer()
      expect(appErrors).toHaveBeenCalledTimes(1)
      // Matches `networkError` and `serverError` but not `No habitation`, the message that would
      // lead to creation.
      expect((appErrors.mock.calls[0][0] as Error).message).toMatch(/Error$/)
      expect(routeName()).toBe('dashboard')
    })

    it('says so in the consumption block when its count could not be read', async () => {
      getDashboards.mockRejectedValue(new Error('serverError'))
      await mountContainer()
      // The habitation is shown although the count failed: the failure stays within its own block.
      expect(shownHabitation()).not.toBeNull()
      // The loader must give way to the message; a rejected count that left it running would look
      // like an endless wait.
      expect(wrapper!.find('.home-dashboard__consumption .in-screen-loader').exists()).toBe(false)
      expect(wrapper!.get('.home-dashboard__consumption .home-dashboard__failure').text()).toBe(
        'Une erreur est survenue… Veuillez réessayer votre requête',
      )
      // Nothing to open while the count is unknown.
      await wrapper!.find('.home-dashboard__consumption').trigger('click')
      expect(wrapper!.find('#consumption').exists()).toBe(false)
    })

    it('takes the user nowhere once they have left', async () => {
      const running = deferred<void>()
      // Keeps the start-up pending, so that its failure arrives only after the user has moved on.
      sync.mockReturnValue(running.promise)
      await mountContainer()
      wrapper!.unmount()
      // Cleared so that `afterEach` does not unmount the same wrapper a second time.
      wrapper = undefined
      await router.push({ name: 'equipments' })
      // The one failure that would otherwise replace the current screen by habitation creation,
      // here rejected when the dashboard is already gone.
      running.reject(new Error('No habitation'))
      await flushPromises()
      expect(routeName()).toBe('equipments')
    })
  })

  describe('destinations', () => {
    it.each([
      ['#houseRedirectionBox', 'area-configuration'],
      ['#equipmentRedirectionBox', 'equipments'],
      ['#habitationCharacteristics', 'habitation-characteristic-list'],
    ])('%s opens %s', async (box, name) => {
      await mountContainer()
      await wrapper!.get(box).trigger('click')
      // Navigation is asynchronous; without the flush the route would still be the dashboard.
      await flushPromises()
      expect(routeName()).toBe(name)
    })

    // An existing dashboard leads to the selection, none leads straight to the consumption screen.
    it.each([
      [1, 'consumption-selection'],
      [0, 'consumption'],
    ])(
      'with %i dashboards, the consumption box opens %s once the count is known',
      async (count, name) => {
        // Held open to observe the state before the count is known: a loader, and no box that
        // could open the wrong screen.
        const answer = deferred<ConsumptionDashboard[]>()
        getDashboards.mockReturnValue(answer.promise)
        await mountContainer()
        expect(wrapper!.find('.home-dashboard__consumption .in-screen-loader').exists()).toBe(true)
        expect(wrapper!.find('#consumption').exists()).toBe(false)

        answer.resolve(dashboards(count))
        await flushPromises()
        await wrapper!.get('#consumption').trigger('click')
        await flushPromises()
        expect(routeName()).toBe(name)
      },
    )

    it('shows no consumption block while the setting is off', async () => {
      // Overrides the value from `beforeEach` and has to precede mounting.
      withSettings({ FF_CONSUMPTION: 'false' })
      await mountContainer()
      expect(wrapper!.find('.home-dashboard__consumption').exists()).toBe(false)
    })
  })

  describe('tutorials', () => {
    it('closing the rooms tutorial stores every flag, the equipment one due next', async () => {
      // The equipment flag starts off, so finding it on afterwards shows that closing the rooms
      // tutorial switched it on. `editRooms` is off to check that an unrelated flag is stored
      // unchanged.
      storedTutos = { ...defaultTutos, equipment: false, editRooms: false }
      currentLocal.mockResolvedValue(habitationWith())
      await mountContainer()
      await wrapper!.get('.home-dashboard__overlay').trigger('click')
      expect(wrapper!.find('.home-dashboard__overlay').exists()).toBe(false)
      // Comparing the whole call list also proves that there was a single write, carrying the full
      // set of flags.
      expect(setTutos.mock.calls).toEqual([
        [{ ...defaultTutos, room: false, equipment: true, editRooms: false }],
      ])
    })

    it('closing the equipment tutorial turns both off', async () => {
      currentLocal.mockResolvedValue(habitationWith({ rooms: 2 }))
      await mountContainer()
      // One tap does two things: it closes the tutorial and opens the equipment list. Both are
      // checked below.
      await wrapper!.get('#equipmentRedirectionBox').trigger('click')
      await flushPromises()
      expect(routeName()).toBe('equipments')
      expect(setTutos.mock.calls).toEqual([[{ ...defaultTutos, room: false, equipment: false }]])
    })
  })

  it('a photo added reads nothing again and keeps every block', async () => {
    await mountContainer()
    const habitation = shownHabitation()
    // Taken after mounting, so that start-up reads are not counted against the photo update.
    const reads = currentLocal.mock.calls.length
    photoArea().vm.$emit('update')
    await flushPromises()
    expect(currentLocal).toHaveBeenCalledTimes(reads)
    // Identity again: a habitation read anew would be another object, even with equal content.
    expect(shownHabitation()).toBe(habitation)
    expect(photoArea().props('entity')).toBe(habitation)
    // Nothing was made again: the address header asked for the server's list only once.
    expect(findAllRemote).toHaveBeenCalledTimes(1)
  })
})
