/*
 * Tests the other layout of the equipment page, reached at its own address, with the widgets of
 * the events feature replaced by stubs. The setup hook gives a house with a boiler, one article
 * and a yes to any question about notices; mountLayout then creates the router and mounts the
 * layout, so a test must change its answers beforehand. From there the tests follow the load:
 * equipment found, advice searched, equipment marked as seen. They also check what is left out
 * when the type is absent, the search fails or the equipment is not in the habitation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import * as ErrorHandlerModule from '@/core/errors/ErrorHandler'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { blankRouter } from '@/core/router/router.testing'
import type * as EventsModule from '@/features/events'
import { EquipmentChoiceService } from '@/features/events'
import { Article } from '@/model/Article'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
import { mountWidget } from '@/shell/carousel.testing'
import { UserAcknowledgementHandler } from '@/shell/services/UserAcknowledgementHandler'
import { boilerHouse } from '../equipment.testing'
import EquipmentViewContainer from './EquipmentViewContainer.vue'

// Only the handling of failures is replaced; the spy lets a test check that a failed search was
// handed on exactly once.
vi.mock('@/core/errors/ErrorHandler', async (importOriginal) => {
  const original = await importOriginal<typeof ErrorHandlerModule>()
  return { ...original, handleFailure: vi.fn() }
})

// The events feature's widgets as the layout sees them: what they are given.
vi.mock('@/features/events', async (importOriginal) => {
  const original = await importOriginal<typeof EventsModule>()
  const vue = await import('vue')
  // One shape serves four widgets. With inheritAttrs off, whatever the layout passes beyond the
  // three props is not written on the div, but remains readable through $attrs.
  const stub = (name: string) =>
    vue.defineComponent({
      name,
      inheritAttrs: false,
      props: {
        events: { type: Array, default: () => [] },
        allWarranties: { type: Array, default: () => [] },
        list: { type: Array, default: () => [] },
      },
      emits: ['goToPreviousPage'],
      setup: () => () => vue.h('div', { class: `${name}-stub` }),
    })
  // The real exports come first so that the stubs override them; EquipmentChoiceService stays the
  // real object, which the setup hook spies on.
  return {
    ...original,
    PhotoCarouselContainer: stub('photo-carousel'),
    DocumentCollection: stub('document-collection'),
    EventSliderContainer: stub('event-slider'),
    WarrantySlider: stub('warranty-slider'),
  }
})

let wrapper: VueWrapper | undefined
let router: Router
let appErrors: Mock<(error: unknown) => void>
let currentLocal: Mock<() => Promise<Habitation | null>>
let findArticles: Mock<typeof Article.findAllRemote>
let markSeen: Mock<typeof Equipment.markEquipmentAsSeen>
let shouldAsk: Mock<typeof UserAcknowledgementHandler.shouldAskForAcceptance>
let acknowledge: Mock<typeof UserAcknowledgementHandler.acknowledge>

const home = boilerHouse

beforeEach(() => {
  vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue()
  vi.spyOn(EquipmentChoiceService, 'unsetChosenEquipment').mockResolvedValue()
  currentLocal = vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(home())
  findArticles = vi
    .spyOn(Article, 'findAllRemote')
    .mockResolvedValue([new Article({ _id: 'a1', title: 'Détartrer la chaudière' })])
  markSeen = vi.spyOn(Equipment, 'markEquipmentAsSeen').mockResolvedValue()
  // Saying yes each time makes the notice depend only on whether the layout asks, which is what
  // the tests on the type look at.
  shouldAsk = vi.spyOn(UserAcknowledgementHandler, 'shouldAskForAcceptance').mockResolvedValue(true)
  acknowledge = vi.spyOn(UserAcknowledgementHandler, 'acknowledge').mockResolvedValue()
  appErrors = vi.fn()
  // The spy belongs to the module mock and lives through the whole file, so its count is reset
  // here.
  vi.mocked(ErrorHandlerModule.handleFailure).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountLayout(equipmentId = 'e1') {
  // The list is the entry behind the page, which gives a failed load somewhere to go back to.
  router = await blankRouter(
    [
      ['/equipments', 'equipments'],
      ['/equipments-new/:equipmentId', 'equipments-view-new'],
      ['/equipments/:equipmentId/edit/type', 'equipments-edit-type'],
      ['/equipments/:equipmentId/characteristics', 'equipment-characteristic-list'],
      ['/events/add/:entityId', 'event-type-add'],
      ['/equipments/:equipmentId/knowledge/:title/:id', 'equipment-knowledge-article'],
    ],
    '/equipments',
    `/equipments-new/${equipmentId}`,
  )
  wrapper = mountWidget(
    EquipmentViewContainer,
    { equipmentId },
    { router, errorHandler: appErrors },
  )
  // Lets the load settle, so tests can read the finished page, or the route after a step back,
  // without polling.
  await flushPromises()
  return wrapper
}

describe('equipmentViewContainer', () => {
  it('shows the equipment, its advice and no add button without events, then marks it seen', async () => {
    const screen = await mountLayout()
    expect(screen.get('.title-frame').text()).toContain('chaudière')
    expect(screen.get('.title-frame').text()).toContain('associé à cuisine')
    expect(findArticles).toHaveBeenCalledWith('boiler')
    expect(screen.find('.article-slider').exists()).toBe(true)
    expect(screen.find('#addEquipments').exists()).toBe(false)
    // The stub does not declare location and size as props, so they are found among its
    // attributes.
    expect(screen.getComponent({ name: 'document-collection' }).vm.$attrs).toMatchObject({
      location: 'equipment.docs',
      size: 'normal',
    })
    expect(markSeen).toHaveBeenCalledWith('e1')
    // The type is known here, so the layout has no reason to ask whether to show the notice.
    expect(shouldAsk).not.toHaveBeenCalled()
    await screen.get('#editEquipment').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('equipments-edit-type')
    expect(router.currentRoute.value.params).toEqual({ equipmentId: 'e1' })
  })

  it('with events, offers the add button, which opens the event types', async () => {
    // A single event is enough to bring up the add button, which the test without events expects
    // to be absent.
    const events = [{ _id: 'ev1', equipmentId: 'e1', type: 'repair', dateTime: '2026-01-01' }]
    currentLocal.mockResolvedValue(home({}, { events }))
    const screen = await mountLayout()
    expect(screen.getComponent({ name: 'event-slider' }).props('events')).toHaveLength(1)
    await screen.get('#addEquipments').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('event-type-add')
    expect(router.currentRoute.value.params).toEqual({ entityId: 'e1' })
  })

  it('without type: no advice, the notice until closed, and again from the title', async () => {
    // Type and room are removed together, so one mount covers both fallbacks: the notice, and the
    // whole home in the title.
    currentLocal.mockResolvedValue(home({ type: undefined, roomId: undefined }))
    const screen = await mountLayout()
    expect(findArticles).not.toHaveBeenCalled()
    expect(screen.find('.article-slider').exists()).toBe(false)
    expect(screen.get('.title-frame').text()).toContain('associé à toute l‘habitation')
    expect(screen.get('.equipment-view__notice').text()).toContain('Quel est le type')
    await screen.get('.equipment-view__notice-close').trigger('click')
    await flushPromises()
    // Closing stores the acknowledgement, so the notice is not merely hidden for this visit.
    expect(acknowledge).toHaveBeenCalledWith('unknownEquipment')
    expect(screen.find('.equipment-view__notice').exists()).toBe(false)
    // With the notice closed, a click on the title brings the question up again.
    await screen.get('.equipment-view__title').trigger('click')
    await flushPromises()
    // Once while loading and once for the click: the title asks afresh instead of reopening the
    // notice unconditionally, and the mock says yes both times.
    expect(shouldAsk).toHaveBeenCalledTimes(2)
    expect(screen.find('.equipment-view__notice').exists()).toBe(true)
  })

  it('keeps the equipment new when the article search fails, and hands the failure on', async () => {
    // Marking as seen comes after the search, so a rejection leaves the equipment new for the next
    // visit. The events are drawn all the same, because they come with the habitation.
    findArticles.mockRejectedValue(new Error('networkError'))
    const screen = await mountLayout()
    expect(ErrorHandlerModule.handleFailure).toHaveBeenCalledTimes(1)
    expect(markSeen).not.toHaveBeenCalled()
    expect(screen.find('.event-slider-stub').exists()).toBe(true)
  })

  it('goes back and hands the failure on for an equipment the habitation does not hold', async () => {
    // The default habitation has no e9. The error goes to the app's error handler here, not
    // through handleFailure as a failed search does.
    const screen = await mountLayout('e9')
    expect(router.currentRoute.value.name).toBe('equipments')
    expect(appErrors.mock.calls[0]?.[0]).toHaveProperty('message', 'Equipment e9 not found')
    // The layout draws nothing of itself when there is no equipment to show.
    expect(screen.find('.equipment-view').exists()).toBe(false)
  })
})
