/*
 * Runs the equipment screen against spied models and services and a router on a hash history, and
 * checks what it shows, where its controls lead and what it does when loading fails. The setup
 * hook gives every source a good answer; a test changes the answers it cares about and only then
 * calls mountEquipment, because the screen loads as it mounts. Failures are watched in two places:
 * handleFailure for a failed search, and appErrors, the app's error handler, for an equipment that
 * cannot be shown. The media widgets are stubs that expose their props and let tests send their
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { DateTime } from 'luxon'
import { createRouter, createWebHashHistory } from 'vue-router'
import type { Router } from 'vue-router'
import * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import type { BlankRoute } from '@/core/router/router.testing'
import { scrollTo } from '@/core/scrollTo'
import type * as ScrollToModule from '@/core/scrollTo'
import type * as EventsModule from '@/features/events'
import { EquipmentChoiceService, imageUploadBus } from '@/features/events'
import { Article } from '@/model/Article'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
import { serviceFinder } from '@/model/serviceFinder'
import { mountWidget } from '@/shell/carousel.testing'
import { UserAcknowledgementHandler } from '@/shell/services/UserAcknowledgementHandler'
import { defaultTutos, tutoHandler } from '@/shell/services/tutoHandler'
import type { Tutos } from '@/shell/services/tutoHandler'
import { boilerHouse } from '../equipment.testing'
import EquipmentView from './EquipmentView.vue'

// Vitest lifts this call above the imports, so the screen and this spec share the same spy. The
// other exports stay real; only the handling of a failure is replaced, so a test can count the
// calls.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

// Replaced so that a test can read the target and the options without any real scrolling.
vi.mock('@/core/scrollTo', async (importOriginal) => {
  const original = await importOriginal<typeof ScrollToModule>()
  return { ...original, scrollTo: vi.fn() }
})

// The media widgets as the screen sees them: what they are given and the events they send.
vi.mock('@/features/events', async (importOriginal) => {
  // The real module is kept beneath the stubs, because the tests use its imageUploadBus and spy on
  // its EquipmentChoiceService.
  const original = await importOriginal<typeof EventsModule>()
  const vue = await import('vue')
  // Defined inside the factory because the lifted mock cannot rely on variables of the file. The
  // name given here is what getComponent searches for, and an image count of -1 tells a prop that
  // was not passed from a real zero.
  const stub = (name: string, emits: string[]) =>
    vue.defineComponent({
      name,
      props: {
        entity: { type: Object, default: null },
        list: { type: Array, default: () => [] },
        imageCount: { type: Number, default: -1 },
        eventName: { type: String, default: '' },
      },
      emits,
      // The numbers go out as data attributes, so a test reads what the screen passed without
      // reaching into the stub.
      setup: (props) => () =>
        vue.h('div', {
          class: `${name}-stub`,
          'data-count': props.list.length,
          'data-images': props.imageCount,
        }),
    })
  return {
    ...original,
    FileUpload: stub('file-upload', ['upload-finished']),
    GenericDocumentsSwiper: stub('documents', []),
    GenericImageUploader: stub('image-uploader', ['upload-finished']),
  }
})

/**
 * Shared by the tests and filled again before each one; the mocks are undefined while the tables
 * of it.each are being built.
 */
let wrapper: VueWrapper | undefined
let router: Router
let appErrors: Mock<(error: unknown) => void>
let currentLocal: Mock<() => Promise<Habitation | null>>
let findArticles: Mock<typeof Article.findAllRemote>
let findServices: Mock<typeof serviceFinder.findServices>
let markSeen: Mock<typeof Equipment.markEquipmentAsSeen>
let shouldAsk: Mock<typeof UserAcknowledgementHandler.shouldAskForAcceptance>
let acknowledge: Mock<typeof UserAcknowledgementHandler.acknowledge>
/**
 * Read at each call of getTutos, so a test can put another object here as long as it does so
 * before mounting.
 */
let storedTutos: Tutos
let unsetChosen: Mock<() => Promise<void>>
let setTutos: Mock<(flags: Tutos) => Promise<void>>

/**
 * toISO is typed as possibly null for an invalid date; the fallback keeps the result a string.
 */
const iso = (date: DateTime) => date.toUTC().toISO() ?? ''
/**
 * Taken once for the file, so all offsets in a test start from the same instant.
 */
const now = DateTime.now()

const home = boilerHouse

beforeEach(() => {
  // The edit tutorial is off by default, so a notice on the screen can only come from the type of
  // the equipment.
  storedTutos = { ...defaultTutos, editEquipment: false }
  // An implementation rather than a fixed value: it looks up storedTutos when called, and so sees
  // an object assigned after this hook.
  vi.spyOn(tutoHandler, 'getTutos').mockImplementation(() => Promise.resolve(storedTutos))
  setTutos = vi.spyOn(tutoHandler, 'setTutos').mockResolvedValue()
  vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
  unsetChosen = vi.spyOn(EquipmentChoiceService, 'unsetChosenEquipment').mockResolvedValue()
  currentLocal = vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(home())
  findArticles = vi
    .spyOn(Article, 'findAllRemote')
    .mockResolvedValue([new Article({ _id: 'a1', title: 'Détartrer la chaudière' })])
  findServices = vi
    .spyOn(serviceFinder, 'findServices')
    .mockResolvedValue([{ _id: 's1', name: 'Chauffagiste', callToAction: {} }])
  markSeen = vi.spyOn(Equipment, 'markEquipmentAsSeen').mockResolvedValue()
  // The answer is yes whenever the screen asks, so a test that finds no notice shows that the
  // screen did not ask or that the notice was closed.
  shouldAsk = vi.spyOn(UserAcknowledgementHandler, 'shouldAskForAcceptance').mockResolvedValue(true)
  acknowledge = vi.spyOn(UserAcknowledgementHandler, 'acknowledge').mockResolvedValue()
  appErrors = vi.fn()
  // These two spies are made once with the module mocks, so their calls would otherwise add up
  // from test to test.
  vi.mocked(ErrorHandlerModule.handleFailure).mockClear()
  vi.mocked(scrollTo).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const routes: BlankRoute[] = [
  ['/equipments', 'equipments'],
  ['/image/:id', 'image'],
  ['/equipments/:equipmentId', 'equipments-view'],
  ['/equipments/:equipmentId/edit/type', 'equipments-edit-type'],
  ['/equipments/:equipmentId/characteristics', 'equipment-characteristic-list'],
  ['/events/add/:entityId', 'event-type-add'],
  ['/calendar/:type/:entityId', 'calendar'],
  ['/event/:eventId', 'event-display'],
  ['/knowledge/:title/:id', 'knowledge-article'],
  ['/equipments/:equipmentId/knowledge/:title/:id', 'equipment-knowledge-article'],
]

/** The screen opened from `from`; in a web history, which keeps the address it came from. */
async function mountEquipment(equipmentId = 'e1', from = '/equipments') {
  router = createRouter({
    history: createWebHashHistory(),
    routes: routes.map(([path, name]) => ({ path, name, component: { render: () => null } })),
  })
  // This entry lies behind the screen in the history. It is where a failed load goes back to, and
  // with a photo address it makes the screen believe the user returns from a photo.
  await router.push(from)
  await router.push(`/equipments/${equipmentId}`)
  // The screen is mounted directly with its prop, not drawn by the route, so it stays in place
  // when a click changes the address.
  wrapper = mountWidget(EquipmentView, { equipmentId }, { router, errorHandler: appErrors })
  await flushPromises()
  return wrapper
}

/**
 * Ids come in document order, so a comparison with a list checks the order of the sections too.
 */
const sectionIds = (screen: VueWrapper) =>
  screen.findAll('.generic-item').map((section) => section.attributes('id'))

describe('EquipmentView', () => {
  it('shows the header and the seven sections in order, then marks the equipment as seen', async () => {
    const screen = await mountEquipment()
    expect(screen.get('.equipment-screen__title').text()).toBe('Chaudière')
    expect(screen.get('.korvalin-header__subtitle').text()).toBe('associé à cuisine')
    expect(sectionIds(screen)).toEqual([
      'equipments-characteristics-section',
      'equipments-events-section',
      'equipments-warranties-section',
      'equipments-documents-section',
      'equipments-images-section',
      'equipments-articles-section',
      'equipments-services-section',
    ])
    // The type of the equipment drives both searches: as a plain argument for articles, inside a
    // list for services.
    expect(findArticles).toHaveBeenCalledWith('boiler')
    expect(findServices).toHaveBeenCalledWith({ equipmentTypes: ['boiler'] })
    expect(markSeen).toHaveBeenCalledWith('e1')
    expect(unsetChosen).toHaveBeenCalled()
    // A typed equipment asks for nothing.
    expect(shouldAsk).not.toHaveBeenCalled()
    expect(screen.find('#tutoEditEquipment').exists()).toBe(false)
    expect(screen.get('#equipments-events-section').text()).toContain(
      'Aucun événement n‘est encore prévu',
    )
    expect(screen.get('#equipments-events-section .generic-item__cta').text()).toBe('Créer')
    expect(screen.find('#equipmentCharacteristics').exists()).toBe(false)
    expect(appErrors).not.toHaveBeenCalled()
  })

  it('names the whole home when the room is gone, and counts the characteristics', async () => {
    // No room of the habitation has the id gone, so the subtitle falls back to the whole home
    // instead of failing or staying blank.
    currentLocal.mockResolvedValue(
      home({ roomId: 'gone', characteristics: [{ _id: 'c1' }, { _id: 'c2' }] }),
    )
    const screen = await mountEquipment()
    expect(screen.get('.korvalin-header__subtitle').text()).toBe('associé à toute l‘habitation')
    expect(screen.get('#equipmentCharacteristics').text()).toContain('2')
    expect(screen.get('#equipmentCharacteristics').text()).toContain('caractéristiques')
  })

  // Each event is its id, whether it is done, and its distance from now in days. Done events come
  // first, then open ones, both by date; with three done, the oldest gives way to a link to the
  // timeline. The screen opens on the first open event, or on the last done one: in the first row
  // timeline, B, C and L take slides 0 to 3, and L is the open one, hence 3.
  it.each([
    {
      case: 'three done events and a late one',
      events: [
        ['A', true, -30],
        ['B', true, -20],
        ['C', true, -10],
        ['L', false, -1],
      ],
      slides: ['timeline', 'B', 'C', 'L'],
      first: 3,
    },
    {
      case: 'two done events and none open',
      events: [
        ['A', true, -30],
        ['B', true, -20],
      ],
      slides: ['A', 'B'],
      first: 1,
    },
    {
      case: 'a pending and a late event, none done',
      events: [
        ['P', false, 10],
        ['L', false, -3],
      ],
      slides: ['L', 'P'],
      first: 0,
    },
  ] as const)('with $case, offers $slides and opens on slide $first', async (row) => {
    const events = row.events.map(([name, done, days]) => ({
      _id: name,
      equipmentId: 'e1',
      type: 'maintenance',
      eventDone: done,
      dateTime: iso(now.plus({ days })),
    }))
    currentLocal.mockResolvedValue(home({}, { events }))
    const screen = await mountEquipment()
    const slides = screen.findAll('#equipments-events-section .swiper-slide')
    // Slides are compared by kind, link or event card; the letters in the table tell the reader
    // which event is meant.
    expect(
      slides.map((slide) =>
        slide.attributes('id') === 'timeline-link'
          ? 'timeline'
          : slide.find('.event-details-card').exists()
            ? 'card'
            : '?',
      ),
    ).toEqual(row.slides.map((slide) => (slide === 'timeline' ? 'timeline' : 'card')))
    expect(
      screen
        .get('#equipments-events-section')
        .getComponent({ name: 'Swiper' })
        .props('initialSlide'),
    ).toBe(row.first)
    // With at least one event the button says Ajouter, where the empty section says Créer.
    expect(screen.get('#equipments-events-section .generic-item__cta').text()).toBe('Ajouter')
  })

  // The year runs from the date of the event. Eleven months and two weeks ago leaves roughly two
  // weeks, hence soon; thirteen months ago ended about a month back, hence expired; today leaves
  // the full year. The offsets stay well away from the end date, so the time a test takes cannot
  // tip a row.
  it.each([
    ['an event of 11 months and 2 weeks ago', { months: -11, weeks: -2 }, 'soon'],
    ['an event of 13 months ago', { months: -13 }, 'expired'],
    ['an event of today', {}, 'valid'],
  ])('gives a one-year warranty on %s the status %s', async (_case, offset, status) => {
    const event = {
      _id: 'ev1',
      equipmentId: 'e1',
      type: 'purchase',
      dateTime: iso(now.plus(offset)),
      warranties: [{ label: 'constructeur', duration: 'P1Y' }],
    }
    currentLocal.mockResolvedValue(home({}, { events: [event] }))
    const screen = await mountEquipment()
    const card = screen.getComponent({ name: 'warranty-card' })
    expect(card.props('status')).toBe(status)
  })

  it('sorts the warranties of several events by expiry, each opening its own event', async () => {
    // The order of events and the order of warranties inside one event both differ from the order
    // of expiry, so neither can pass for sorting.
    const events = [
      {
        _id: 'long',
        equipmentId: 'e1',
        type: 'purchase',
        dateTime: iso(now.minus({ days: 10 })),
        warranties: [{ label: 'dix ans', duration: 'P10Y' }],
      },
      { _id: 'other', equipmentId: 'e9', type: 'purchase', dateTime: iso(now) },
      {
        _id: 'short',
        equipmentId: 'e1',
        type: 'repair',
        dateTime: iso(now.minus({ days: 5 })),
        warranties: [
          { label: 'deux ans', duration: 'P2Y' },
          { label: 'un an', duration: 'P1Y' },
        ],
      },
    ]
    currentLocal.mockResolvedValue(home({}, { events }))
    const screen = await mountEquipment()
    const cards = screen.findAllComponents({ name: 'warranty-card' })
    // Counted from now, the ends lie at one year less 5 days, two years less 5 days and ten years
    // less 10 days.
    expect(cards.map((card) => (card.props('warranty') as { label: string }).label)).toEqual([
      'un an',
      'deux ans',
      'dix ans',
    ])
    // The first card is the one-year warranty, so the click must open the event short although
    // long comes first in the habitation.
    await screen.get('.equipment-screen__warranty').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('event-display')
    expect(router.currentRoute.value.params).toEqual({ eventId: 'short' })
  })

  it('shows the photos newest first by their small thumbnail, and opens one', async () => {
    // m3 is the newest media of the habitation but is not among the images of this equipment, so
    // it must not appear. Of the other two, June comes before January. The quote in one address
    // would end the CSS string early if it were not escaped.
    const medias = [
      {
        _id: 'm1',
        path: 'old.jpg',
        createdAt: '2026-01-01',
        thumbnails: { small: 'https://cdn.example/old-s.jpg' },
      },
      {
        _id: 'm2',
        path: 'new.jpg',
        createdAt: '2026-06-01',
        thumbnails: { small: 'https://cdn.example/a"b.jpg' },
      },
      { _id: 'm3', path: 'other.jpg', createdAt: '2026-07-01' },
    ]
    currentLocal.mockResolvedValue(home({ images: ['m1', 'm2'] }, { medias }))
    const screen = await mountEquipment()
    const tiles = screen.findAll('.equipment-screen__photo')
    expect(tiles.map((tile) => tile.attributes('style'))).toEqual([
      // The quote stays inside the address.
      'background-image: url("https://cdn.example/a\\"b.jpg");',
      'background-image: url("https://cdn.example/old-s.jpg");',
    ])
    // The uploader is told the number of photos of this equipment, 2, not the 3 medias of the
    // habitation.
    expect(screen.get('.image-uploader-stub').attributes('data-images')).toBe('2')
    // Index 1 is the older photo after sorting, so m1 shows that a tile opens its own photo and
    // not the one at that place in the stored list.
    await tiles[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.params).toEqual({ id: 'm1' })
  })

  it('sends the photo event on the hub from the photos section', async () => {
    const heard = vi.fn()
    // The bus is shared by the whole module, so the listener is removed before the check: a failed
    // expectation would otherwise leave it behind.
    imageUploadBus.on('equipment-image-upload', heard)
    const screen = await mountEquipment()
    await screen.get('#equipments-images-section .generic-item__cta').trigger('click')
    imageUploadBus.off('equipment-image-upload', heard)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  // Adding a characteristic opens the same list as viewing them, with newForm in the query; the
  // value is the text true, since a query holds strings.
  it.each([
    ['#editEquipment', 'equipments-edit-type', { equipmentId: 'e1' }, {}],
    [
      '#equipments-characteristics-section .generic-item__cta',
      'equipment-characteristic-list',
      { equipmentId: 'e1' },
      { newForm: 'true' },
    ],
    ['#equipments-events-section .generic-item__cta', 'event-type-add', { entityId: 'e1' }, {}],
  ])('%s opens %s with %j and the query %j', async (control, name, params, query) => {
    const screen = await mountEquipment()
    await screen.get(control).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    expect(router.currentRoute.value.params).toEqual(params)
    expect(router.currentRoute.value.query).toEqual(query)
  })

  it('closes one notice per tap: the edit tutorial, then the missing type', async () => {
    // The default flags leave the edit tutorial due, and the unknown type makes the second notice
    // due as well, so both wait behind one overlay.
    storedTutos = { ...defaultTutos }
    currentLocal.mockResolvedValue(home({ type: 'unknown' }))
    const screen = await mountEquipment()
    // The value unknown is still a type for the article search; only an equipment with no type at
    // all skips it.
    expect(findArticles).toHaveBeenCalledWith('unknown')
    expect(shouldAsk).toHaveBeenCalledWith('unknownEquipment', 30)
    expect(screen.get('#tutoEditEquipment').text()).toContain('Quel est le type')
    await screen.get('.equipment-screen__overlay').trigger('click')
    await flushPromises()
    // The first tap stores the tutorial as done, leaving the other flags as they were, and must
    // not acknowledge the question about the type.
    expect(setTutos).toHaveBeenCalledWith({ ...defaultTutos, editEquipment: false })
    expect(acknowledge).not.toHaveBeenCalled()
    // The same element is still there after one tap, now on behalf of the type alone.
    expect(screen.get('#tutoEditEquipment').text()).toContain('Quel est le type')
    await screen.get('.equipment-screen__overlay').trigger('click')
    await flushPromises()
    // The second tap settles the last notice, and the overlay goes with it.
    expect(acknowledge).toHaveBeenCalledWith('unknownEquipment')
    expect(screen.find('#tutoEditEquipment').exists()).toBe(false)
    expect(screen.find('.equipment-screen__overlay').exists()).toBe(false)
  })

  // Without a type there is nothing to look articles up by, so the search is skipped and its
  // section left out. Services are still requested, with an empty filter, and the notice about the
  // type appears as it does for unknown.
  it('searches no article without a type, and services without a filter', async () => {
    currentLocal.mockResolvedValue(home({ type: undefined }))
    const screen = await mountEquipment()
    expect(findArticles).not.toHaveBeenCalled()
    expect(findServices).toHaveBeenCalledWith({})
    expect(screen.find('#equipments-articles-section').exists()).toBe(false)
    expect(screen.find('#tutoEditEquipment').exists()).toBe(true)
  })

  // The mocks do not exist yet when this table is built, so each row holds a function that the
  // test calls later. The last column says whether articles are still shown: a failure of the
  // services leaves the articles found before it, while a failure of the articles leaves neither
  // section.
  it.each([
    ['articles', () => findArticles.mockRejectedValue(new Error('networkError')), false],
    ['services', () => findServices.mockRejectedValue(new Error('serverError')), true],
  ])(
    'when the %s search fails, hands it on and stops: not seen, no notice, no scroll',
    async (_case, arrange, articlesShown) => {
      arrange()
      // The unknown type would call for the notice and the photo address for the scroll, so their
      // absence is due to the failure alone.
      currentLocal.mockResolvedValue(home({ type: 'unknown' }))
      const screen = await mountEquipment('e1', '/image/m1')
      expect(ErrorHandlerModule.handleFailure).toHaveBeenCalledTimes(1)
      expect(markSeen).not.toHaveBeenCalled()
      expect(shouldAsk).not.toHaveBeenCalled()
      expect(scrollTo).not.toHaveBeenCalled()
      expect(screen.find('#equipments-articles-section').exists()).toBe(articlesShown)
      expect(screen.find('#equipments-services-section').exists()).toBe(false)
      // Sections fed by the habitation itself stay on the screen when a search fails.
      expect(sectionIds(screen)).toContain('equipments-images-section')
    },
  )

  // The address the user came from decides this: a photo route behind the screen brings the photos
  // back into view.
  it('scrolls to the photos when coming back from one', async () => {
    await mountEquipment('e1', '/image/m1')
    expect(scrollTo).toHaveBeenCalledWith('#equipments-images-section', { duration: 300 })
  })

  // Nothing needs arranging for the first row, as the default habitation has no equipment e9. The
  // second takes away the habitation, and the message tells which check stopped the load.
  it.each([
    ['an equipment the habitation does not hold', () => undefined, 'Equipment e9 not found'],
    ['no current habitation', () => currentLocal.mockResolvedValue(null), 'No habitation'],
  ])('with %s goes back one entry and hands the failure on', async (_case, arrange, message) => {
    arrange()
    const screen = await mountEquipment('e9')
    // A web history goes back when the browser says so.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('equipments'))
    expect(appErrors.mock.calls[0]?.[0]).toHaveProperty('message', message)
    // Nothing of the screen may be drawn, and no search may start, for an equipment that was not
    // found.
    expect(screen.find('[data-screen="equipments-view"]').exists()).toBe(false)
    expect(findArticles).not.toHaveBeenCalled()
  })

  it('reads the habitation again once an upload has finished, and shows the new document', async () => {
    // Held in a variable because the id is added after the mount, when the screen has already read
    // the habitation once.
    const files: string[] = []
    const before = home({ files })
    currentLocal.mockResolvedValue(before)
    const screen = await mountEquipment()
    expect(screen.get('.documents-stub').attributes('data-count')).toBe('0')
    // As the uploader leaves it: the id in the equipment's own list, the media on the device.
    files.push('d1')
    // A second habitation with the media in it: only a fresh read can supply the document, so the
    // count can reach 1 only if the screen asks again.
    currentLocal.mockResolvedValue(
      new Habitation({
        ...before,
        medias: [{ _id: 'd1', title: 'notice.pdf', path: 'notice.pdf' }],
      }),
    )
    // The stub sends the event in place of a real upload, with the file name as its argument.
    screen.getComponent({ name: 'file-upload' }).vm.$emit('upload-finished', 'notice.pdf')
    await flushPromises()
    expect(screen.get('.documents-stub').attributes('data-count')).toBe('1')
    expect(screen.get('#equipments-documents-section').text()).not.toContain('Aucun document')
  })
})
