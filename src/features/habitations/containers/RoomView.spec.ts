/*
 * Mounts the room screen on a history of two entries, the area list and then the room, and checks
 * its content, its links, its tutorial and its behaviour when a read fails. The device, the
 * article and service searches and the tutorial flags are spied on, and the media widgets are
 * replaced by stubs. Failures are watched in two places: `handleFailure` for advice and services,
 * which leave the screen usable, and `appErrors` for a missing room or habitation, which makes the
 * screen go back. Tests arrange their answers before `mountRoom`, since the screen loads as it
 * mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import type * as EventsModule from '@/features/events'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { blankRouter } from '@/core/router/router.testing'
import { Article } from '@/model/Article'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
import { serviceFinder } from '@/model/serviceFinder'
import { mountWidget } from '@/shell/carousel.testing'
import { defaultTutos, tutoHandler } from '@/shell/services/tutoHandler'
import type { Tutos } from '@/shell/services/tutoHandler'
import RoomView from './RoomView.vue'

// Only `handleFailure` is replaced; the other exports stay real for the code that imports them.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

// The media widgets as the screen sees them: what they are given and the events they send.
vi.mock('@/features/events', async (importOriginal) => {
  const original = await importOriginal<typeof EventsModule>()
  const vue = await import('vue')
  // One shape for the three widgets: each declares both props, whether or not it is given them,
  // and puts the length of `list` in `data-count`, which is how a test counts documents without
  // rendering them.
  const stub = (name: string, emits: string[]) =>
    vue.defineComponent({
      name,
      props: { entity: { type: Object, default: null }, list: { type: Array, default: () => [] } },
      emits,
      setup: (props) => () =>
        vue.h('div', { class: `${name}-stub`, 'data-count': props.list.length }),
    })
  return {
    ...original,
    PhotoCarouselContainer: stub('photo-carousel', ['update', 'goToPreviousPage']),
    FileUpload: stub('file-upload', ['upload-finished']),
    GenericDocumentsSwiper: stub('documents', []),
  }
})

let wrapper: VueWrapper | undefined
let router: Router
let appErrors: Mock<(error: unknown) => void>
let currentLocal: Mock<() => Promise<Habitation | null>>
let findArticles: Mock<typeof Article.findAllRemote>
let findServices: Mock<typeof serviceFinder.findServices>
let storedTutos: Tutos
let setTutos: Mock<(flags: Tutos) => Promise<void>>

/**
 * `fields` is spread last and replaces whole keys: passing `rooms` drops the default room instead
 * of merging with it. The equipment is deliberately out of alphabetical order and partly in lower
 * case, so that sorting and capitals show in the tiles.
 */
const kitchen = (fields: Record<string, unknown> = {}) =>
  new Habitation({
    _id: 'h1',
    type: 'house',
    areas: ['0'],
    rooms: [{ _id: 'r1', name: 'ma cuisine', type: 'kitchen', area: '0' }],
    equipments: [
      { _id: 'e1', name: 'Radiateur', type: 'radiator', roomId: 'r1' },
      { _id: 'e2', name: 'chaudière', type: 'boiler', roomId: 'r1' },
    ],
    ...fields,
  })

beforeEach(() => {
  // The tutorial is off by default so that its overlay plays no part in the other tests.
  storedTutos = { ...defaultTutos, editRoom: false }
  vi.spyOn(tutoHandler, 'getTutos').mockImplementation(() => Promise.resolve(storedTutos))
  setTutos = vi.spyOn(tutoHandler, 'setTutos').mockResolvedValue()
  vi.spyOn(Equipment, 'getListEquipmentIdsSeenByUser').mockResolvedValue(['e1', 'e2'])
  vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
  currentLocal = vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(kitchen())
  findArticles = vi
    .spyOn(Article, 'findAllRemote')
    .mockResolvedValue([new Article({ _id: 'a1', title: 'Nettoyer la hotte' })])
  findServices = vi
    .spyOn(serviceFinder, 'findServices')
    .mockResolvedValue([{ _id: 's1', name: 'Plombier', callToAction: {} }])
  appErrors = vi.fn()
  // This mock is created once by the module factory, so calls from an earlier test would otherwise
  // still count in the check on failures.
  vi.mocked(ErrorHandlerModule.handleFailure).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The area list is visited before the room, which gives the screen an entry to go back to when it
 * cannot load. The paths mirror the route names and parameters that the links are checked against.
 */
async function mountRoom(roomId = 'r1') {
  router = await blankRouter(
    [
      ['/areas', 'area-configuration'],
      ['/room/:roomId', 'room'],
      ['/room/:roomId/edit', 'edit-room'],
      ['/equipments/add/:roomId?', 'equipments-add'],
      ['/equipments/:equipmentId', 'equipments-view'],
      ['/knowledge/:title/:id', 'knowledge-article'],
    ],
    '/areas',
    `/room/${roomId}`,
  )
  wrapper = mountWidget(RoomView, { roomId }, { router, errorHandler: appErrors })
  // Lets the chain of reads settle: the habitation first, then the searches that depend on the
  // room's type.
  await flushPromises()
  return wrapper
}

describe('RoomView', () => {
  it('shows the room, its tiles by name, and the advice and services of its type', async () => {
    const screen = await mountRoom()
    // The stored name is `ma cuisine` and the area is `0`: the screen capitalises the one and
    // words the other as the ground floor.
    expect(screen.get('.title-frame').text()).toContain('Ma cuisine')
    expect(screen.get('.title-frame').text()).toContain('Rez-de-chaussée')
    // Stored as Radiateur then chaudière, so this order comes from the screen's own sorting.
    expect(
      screen.findAll('#rooms-equipments-section .rounded-icon').map((tile) => tile.text()),
    ).toEqual(['Chaudière', 'Radiateur'])
    expect(findArticles).toHaveBeenCalledWith('kitchen')
    expect(findServices).toHaveBeenCalledWith({ roomTypes: ['kitchen'] })
    expect(screen.findAll('#rooms-articles-section .knowledge-article-card')).toHaveLength(1)
    expect(screen.findAll('#rooms-services-section .article-template-quenlo')).toHaveLength(1)
    expect(screen.get('#rooms-documents-section').text()).toContain(
      'Aucun document pour le moment.',
    )
    expect(appErrors).not.toHaveBeenCalled()
  })

  // The last three columns are: advice shown, services shown, failure handed on. Failing articles
  // hide the services too, while failing services leave the advice in place. Finding nothing hides
  // both without counting as a failure.
  it.each([
    [
      'the articles fail',
      () => findArticles.mockRejectedValue(new Error('networkError')),
      false,
      false,
      true,
    ],
    [
      'the services fail',
      () => findServices.mockRejectedValue(new Error('serverError')),
      true,
      false,
      true,
    ],
    [
      'nothing is found',
      () => {
        // Undefined is a possible answer of the article search and has to be treated like an empty
        // one.
        findArticles.mockResolvedValue(undefined)
        findServices.mockResolvedValue([])
      },
      false,
      false,
      false,
    ],
  ])(
    'when %s, advice and services show as the table says, a failure handed on as it says',
    async (_case, arrange, advice, services, failed) => {
      arrange()
      const screen = await mountRoom()
      expect(screen.find('#rooms-articles-section').exists()).toBe(advice)
      expect(screen.find('#rooms-services-section').exists()).toBe(services)
      // Only whether a failure was handed on matters, not how many times.
      expect(vi.mocked(ErrorHandlerModule.handleFailure).mock.calls.length > 0).toBe(failed)
      // The rest of the screen is there all the same.
      expect(screen.findAll('#rooms-equipments-section .rounded-icon')).toHaveLength(2)
    },
  )

  // `kitchen` holds just `r1`, so `r9` is unknown to it; the other case has no habitation to look
  // in. Both use `appErrors`, not the mocked `handleFailure`.
  it.each([
    ['a room the habitation does not hold', () => undefined, 'r9', 'Room r9 not found'],
    ['no current habitation', () => currentLocal.mockResolvedValue(null), 'r1', 'No habitation'],
  ])(
    'with %s goes back one entry and hands the failure on',
    async (_case, arrange, roomId, message) => {
      arrange()
      const screen = await mountRoom(roomId)
      expect(router.currentRoute.value.name).toBe('area-configuration')
      // The optional access turns a missing call into a failed assertion instead of a type error.
      expect(appErrors.mock.calls[0]?.[0]).toHaveProperty('message', message)
      expect(screen.find('[data-screen="room"]').exists()).toBe(false)
      // The search needs the room's type, so without a room it must not start.
      expect(findArticles).not.toHaveBeenCalled()
    },
  )

  // `get` takes the first match. For the equipment tiles that is Chaudière after sorting, hence
  // `e2` although `e1` is stored first.
  it.each([
    ['#editRoom', 'edit-room', { roomId: 'r1' }],
    ['#rooms-equipments-section .generic-item__cta', 'equipments-add', { roomId: 'r1' }],
    ['#rooms-equipments-section .rounded-icon', 'equipments-view', { equipmentId: 'e2' }],
    ['.knowledge-article-card', 'knowledge-article', { id: 'a1', title: 'Nettoyer la hotte' }],
  ])('%s opens %s with %j', async (control, name, params) => {
    const screen = await mountRoom()
    await screen.get(control).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    expect(router.currentRoute.value.params).toEqual(params)
  })

  it('shows its tutorial until the overlay is tapped, which stores the flag', async () => {
    // Restores the default flags, under which the tutorial is shown, in place of the ones from
    // `beforeEach`.
    storedTutos = { ...defaultTutos }
    const screen = await mountRoom()
    expect(screen.find('#tutoEditRoom').exists()).toBe(true)
    await screen.get('#editRoom').trigger('click')
    await flushPromises()
    // Opening the edit screen leaves it on.
    expect(setTutos).not.toHaveBeenCalled()
    // Done by hand because `mountRoom` overwrites the shared wrapper, and `afterEach` would then
    // unmount only the second screen.
    wrapper?.unmount()
    const again = await mountRoom()
    await again.get('.room-screen__overlay').trigger('click')
    await flushPromises()
    expect(again.find('#tutoEditRoom').exists()).toBe(false)
    // The whole set of flags is stored, with only `editRoom` changed.
    expect(setTutos).toHaveBeenCalledWith({ ...defaultTutos, editRoom: false })
  })

  it('reads the habitation again once an upload has finished, and shows the new document', async () => {
    const screen = await mountRoom()
    expect(screen.get('.documents-stub').attributes('data-count')).toBe('0')
    const media = { _id: 'm1', title: 'devis.pdf', path: 'devis.pdf' }
    // A document needs both parts to appear: its record in `medias` and its id in the room's
    // `files`.
    const withDocument = kitchen({
      medias: [media],
      rooms: [{ _id: 'r1', name: 'ma cuisine', type: 'kitchen', area: '0', files: ['m1'] }],
    })
    // Changed after mounting, so the document can come only from a second read of the device,
    // which the upload event has to set off.
    currentLocal.mockResolvedValue(withDocument)
    screen.getComponent({ name: 'file-upload' }).vm.$emit('upload-finished', 'devis.pdf')
    await flushPromises()
    // From 0 to 1 in the same mounted screen: the list follows the new copy, and the empty message
    // goes with it.
    expect(screen.get('.documents-stub').attributes('data-count')).toBe('1')
    expect(screen.get('#rooms-documents-section').text()).not.toContain('Aucun document')
  })
})
