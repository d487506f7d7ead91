/*
 * Drives the event screen through the router and checks what it displays, when it saves and in
 * which order the saves go out. Reads of the current habitation are built from `device`, and a
 * stubbed `saveRemote` logs the event in `sent`, then writes it back to `device`, so a later
 * opening sees what an earlier save stored. With `holding` on, a save stays unanswered until the
 * test resolves its entry in `held`. Saves outlive the screen that asked for them, so tests wait
 * on `eventSavesEnded` before counting, and the clean-up does too.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { deferred } from '@/core/deferred.testing'
import type { Deferred } from '@/core/deferred.testing'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { Article } from '@/model/Article'
import { Event as EventRecord } from '@/model/Event'
import { Habitation } from '@/model/Habitation'
import { serviceFinder } from '@/model/serviceFinder'
import { SwiperSlideStub, SwiperStub } from '@/shell/carousel.testing'
import { openRoutedScreens } from '@/shell/routedScreens.testing'
import type { RoutedScreens } from '@/shell/routedScreens.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import EventPresentation from '../presentations/EventPresentation.vue'
import WarrantyPopin from '../presentations/WarrantyPopin.vue'
import { eventRoutes } from '../routes'
import { ContactSelectionProcess } from '../services/ContactSelectionProcess'
import { eventSavesEnded } from '../services/eventSaves'

// The event screen as the router shows it, over a device copy of the habitation that each
// synchronisation replaces with what the server was last sent; the screens around it are blank.

const Blank = { render: () => null }
/**
 * Kept as an array because it is spread into the route lists below, and its record is also used to
 * load the screen's component ahead of the tests.
 */
const screenRoute = eventRoutes.filter(({ name }) => name === 'event-display')

/**
 * Tests spread this record and override single fields. It is cloned before use, so a change made
 * by one test does not reach the next.
 */
const STORED_EVENT = {
  _id: 'ev1',
  name: 'Entretien',
  type: 'maintenance',
  dateTime: '2024-03-05T10:00:00',
  equipmentId: 'e1',
  eventDone: true,
  contacts: ['c1'],
  warranties: [{ label: 'Moteur', duration: 'P2Y', startDate: '2024-03-05T10:00:00' }],
}

/** The habitation as the device holds it. */
let device: Record<string, unknown>
/** The events sent to the server, in order. */
let sent: Record<string, unknown>[]
/** The answers the test holds back, in the order of the saves. */
let held: Deferred<void>[]
/**
 * Looked at when a save starts: switching it off does not release a save that is already waiting.
 */
let holding: boolean
let screens: RoutedScreens
let wrapper: VueWrapper
let router: Router
let reads: ReturnType<typeof vi.spyOn>
let saveRemote: ReturnType<typeof vi.spyOn>
let findArticles: ReturnType<typeof vi.spyOn>
let findServices: ReturnType<typeof vi.spyOn>

/**
 * `c2` is listed before `c1` on purpose: an event linking `c1` then `c2` must show Paul first,
 * which tells the habitation's order apart from the event's own.
 */
function habitationRecord(event: Record<string, unknown>): Record<string, unknown> {
  return {
    _id: 'h1',
    equipments: [{ _id: 'e1', name: 'Chaudière', type: 'boiler' }],
    contacts: [
      { _id: 'c2', name: 'Paul', business: ['plumbery'] },
      { _id: 'c1', company: 'Chauffe', name: 'Luc', business: ['heating'] },
    ],
    events: [event],
  }
}

// The route loads its component lazily. Loading it once here, with a limit of 30 seconds, keeps
// the import time out of the first test's own time limit.
beforeAll(async () => {
  await (screenRoute[0].component as () => Promise<unknown>)()
}, 30000)
beforeEach(() => {
  document.body.innerHTML = ''
  FlashMessageHandler.clear()
  ContactSelectionProcess.dropInstance()
  device = habitationRecord(structuredClone(STORED_EVENT))
  sent = []
  held = []
  holding = false
  // Each read builds a new habitation from a clone, so edits the screen makes to its objects reach
  // `device` only through a save.
  reads = vi
    .spyOn(Habitation, 'getCurrentLocal')
    .mockImplementation(() => Promise.resolve(new Habitation(structuredClone(device))))
  // A `function` rather than an arrow, because the spy sits on the prototype and `this` must be
  // the event being saved.
  saveRemote = vi.spyOn(EventRecord.prototype, 'saveRemote').mockImplementation(async function (
    this: EventRecord,
  ) {
    // Copies the fields at the moment of sending. Keeping the event itself would let later edits
    // rewrite what `sent` has logged.
    const record = structuredClone({ ...this }) as Record<string, unknown>
    sent.push(record)
    if (holding) {
      const answer = deferred()
      held.push(answer)
      await answer.promise
    }
    // Runs after the answer, so while a save is held, or when it fails, the device still has the
    // previous event.
    device = habitationRecord(record)
    return record
  })
  vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations').mockResolvedValue(undefined)
  findArticles = vi.spyOn(Article, 'findAllRemote').mockResolvedValue([])
  findServices = vi.spyOn(serviceFinder, 'findServices').mockResolvedValue([])
})
// Real timers come back first so that nothing below waits on a faked clock. Held answers are then
// released, since an unanswered save would keep the queue from ending and its leftovers would fall
// into the next test.
afterEach(async () => {
  vi.useRealTimers()
  for (const answer of held) answer.resolve()
  await eventSavesEnded()
})
enableAutoUnmount(afterEach)

/**
 * The history starts at `/home`, then goes to the event. This waits for the opening save to end,
 * so it would hang if `holding` were already on; `openNoWait` serves that case. Tests that use
 * `open` therefore start from one entry in `sent`, unless the event is unknown.
 */
async function open(path = '/events/ev1') {
  screens = await openRoutedScreens(
    [
      { path: '/home', name: 'dashboard', component: Blank },
      { path: '/contact', name: 'contact-list', component: Blank },
      { path: '/contact/form/:id/edit', name: 'contact-edit', component: Blank },
      { path: '/events/edit/:equipmentId?/:eventId', name: 'event-edit', component: Blank },
      ...screenRoute,
    ],
    ['/home', path],
    '.v-progress-circular',
    undefined,
    { components: { Swiper: SwiperStub, SwiperSlide: SwiperSlideStub } },
  )
  ;({ wrapper, router } = screens)
  await eventSavesEnded()
}

const presentation = () => wrapper.findComponent(EventPresentation)
/**
 * Emits from the presentation component directly, so these tests cover how the screen reacts to a
 * change and not the form fields that produce it.
 */
const change = async (patch: Record<string, unknown>) => {
  presentation().vm.$emit('change', patch)
  await flushPromises()
}
const chips = () => wrapper.findAll('.business-chip').map((chip) => chip.text())

describe('opening', () => {
  it('shows the event, with its contacts in the habitation order, and saves it once', async () => {
    device = habitationRecord({ ...STORED_EVENT, contacts: ['c1', 'c2', 'gone'] })
    await open()
    expect(wrapper.find('.event-screen__name').text()).toBe('Entretien')
    expect(wrapper.find('.event-screen__equipment').text()).toBe('Associé à Chaudière')
    expect(chips()).toEqual(['Paul', 'Chauffe - Luc'])
    expect(wrapper.find('.business-chip .icon-business-plumbery').exists()).toBe(true)
    expect(wrapper.findAll('.warranty-card')).toHaveLength(1)
    expect(sent).toHaveLength(1)
    // A contact the habitation lost stays linked.
    expect(sent[0].contacts).toEqual(['c1', 'c2', 'gone'])
  })

  it('names a deleted equipment and looks for its advice under "unknown"', async () => {
    // No equipment of the habitation has the id `e9`, which is what makes it count as deleted.
    device = habitationRecord({ ...STORED_EVENT, equipmentId: 'e9', eventDone: false })
    await open()
    expect(wrapper.find('.event-screen__equipment').text()).toBe('Associé à Équipement supprimé')
    expect(wrapper.find('.event-screen__equipment .icon-equipment-unknown').exists()).toBe(true)
    expect(findArticles).toHaveBeenCalledWith('unknown')
    expect(findServices).toHaveBeenCalledWith({ equipmentTypes: ['unknown'] })
  })

  it('of an event of the whole home looks for no advice and names no equipment', async () => {
    device = habitationRecord({ ...STORED_EVENT, equipmentId: undefined, eventDone: false })
    await open()
    expect(wrapper.find('.event-screen__equipment').exists()).toBe(false)
    expect(findArticles).not.toHaveBeenCalled()
  })

  it('of an event the habitation lacks shows the header, the failure, and saves nothing', async () => {
    await open('/events/nope')
    expect(wrapper.find('#goBack').exists()).toBe(true)
    expect(wrapper.find('.event-screen__failure').text()).toBe(
      'Une erreur est survenue… Veuillez réessayer votre requête',
    )
    expect(wrapper.find('#event-edit').exists()).toBe(false)
    // Leaving normally triggers a save of its own, so the check for no saves has to come after the
    // screen is left as well.
    await router.push('/home')
    await eventSavesEnded()
    expect(sent).toHaveLength(0)
  })
})

describe('saves', () => {
  it('go one at a time in the order asked, each with the event as it stood then', async () => {
    // Switched on before opening, so that the opening save is itself held and both changes queue
    // up behind it.
    holding = true
    await openNoWait()
    await change({ eventDone: false })
    await change({ eventDone: true })
    // The opening save is still answering: nothing else has gone.
    expect(sent).toHaveLength(1)
    held[0].resolve()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    held[1].resolve()
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    held[2].resolve()
    await eventSavesEnded()
    // Both changes were made before the second save went out, when the event was already done
    // again. The `false` in the middle shows that a save carries the state from when it was asked
    // for, not from when it is sent.
    expect(sent.map((record) => record.eventDone)).toEqual([true, false, true])
    expect(device.events).toEqual([expect.objectContaining({ eventDone: true })])
  })

  it('opening and leaving send two', async () => {
    await open()
    await router.push('/home')
    await eventSavesEnded()
    expect(sent).toHaveLength(2)
  })

  it('a change of the query alone is no leaving', async () => {
    await open()
    // The route and its event stay the same here, so the count stays at the single opening save.
    await router.replace({ path: '/events/ev1', query: { scrollTo: 'x' } })
    await eventSavesEnded()
    expect(sent).toHaveLength(1)
  })

  it('across screens: back from the contact list, the screen reads only once the leave save is in, then adds the picked contact once', async () => {
    await open()
    await change({ cost: '40' })
    // Set after the opening save has ended, so `held[0]` is the leave save and `held[1]` the one
    // from the typing delay that the cost started.
    holding = true
    await screens.tap('.event-screen__contacts .generic-item__cta')
    await screens.arrived('contact-list')
    // The contact list picks two contacts, one of them linked already.
    const selection = ContactSelectionProcess.getInstance(router)
    selection.addContact({ _id: 'c1' })
    selection.addContact({ _id: 'c2' })
    // The count of reads is the evidence for the order: it must not move while either of the two
    // saves is still unanswered.
    const readsBefore = reads.mock.calls.length
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('event-display'))
    await flushPromises()
    expect(reads.mock.calls.length).toBe(readsBefore)
    held[0].resolve()
    // The typing delay still running ends in its own save, before the screen reads.
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    expect(reads.mock.calls.length).toBe(readsBefore)
    // Switched off before `held[1]` is released, so that the fourth save, made by the new opening,
    // is answered at once.
    holding = false
    held[1].resolve()
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    await eventSavesEnded()
    // The leave save carried the cost typed; the next opening read it back.
    expect(sent.slice(1, 3)).toEqual([
      expect.objectContaining({ cost: '40', contacts: ['c1'] }),
      expect.objectContaining({ cost: '40', contacts: ['c1'] }),
    ])
    // `c1` was linked already and was picked again, yet it appears once; only `c2` is new.
    expect(sent[3]).toMatchObject({ cost: '40', contacts: ['c1', 'c2'] })
    await flushPromises()
    expect(chips()).toEqual(['Paul', 'Chauffe - Luc'])
  })

  it('a typing burst in the comment and the cost makes one save 600 ms after the last key, even once left', async () => {
    await open()
    // Faked after the screen has opened, and limited to these two functions, so promises go on
    // settling and `flushPromises` keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await change({ cost: '12' })
    vi.advanceTimersByTime(500)
    await change({ eventDoneComment: 'Filtre changé' })
    vi.advanceTimersByTime(500)
    await change({ cost: '125' })
    // By now 500 + 500 + 599 = 1599 ms have passed since the first key but 599 since the last.
    // Still having one save shows that a change in either field restarts one shared delay; the
    // next millisecond ends it.
    vi.advanceTimersByTime(599)
    await flushPromises()
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[1]).toMatchObject({ cost: '125', eventDoneComment: 'Filtre changé' })

    await change({ cost: '1250' })
    // Leaving saves at once and does not cancel the running delay, so 600 ms later a second save
    // follows with the same cost.
    await router.push('/home')
    vi.advanceTimersByTime(600)
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    expect(sent.slice(2).map((record) => record.cost)).toEqual(['1250', '1250'])
  })

  // The columns are the error message, the number of calls to `ErrorHandler` and the flash text. A
  // network error goes to the handler and leaves no flash; the other two show a flash and do not
  // reach the handler.
  it.each([
    ['networkError', 1, undefined],
    ['invalidInput', 0, 'Une erreur est survenue. Vérifiez vos informations avant de valider'],
    ['Forbidden. ', 0, 'Une erreur est survenue… Veuillez réessayer votre requête'],
  ])(
    'failing with "%s" keeps the values and tells it; the next save sends them again',
    async (failure, popins, flash) => {
      await open()
      const outage = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => undefined)
      // Replaces the stub for one call: the failed save is neither logged in `sent` nor written to
      // `device`, and the next one works as usual.
      saveRemote.mockRejectedValueOnce(new Error(failure))
      await change({ eventDone: false })
      await eventSavesEnded()
      await flushPromises()
      expect(outage).toHaveBeenCalledTimes(popins)
      expect(FlashMessageHandler.pending()?.message).toBe(flash)
      expect(wrapper.find('#event-done').element).toHaveProperty('checked', false)
      await router.push('/home')
      await eventSavesEnded()
      // The leave save sends the whole event as the screen still has it, which is how a failed
      // change reaches the server later.
      expect(sent.at(-1)).toMatchObject({ eventDone: false })
    },
  )
})

describe('warranties', () => {
  const popin = () => wrapper.findComponent(WarrantyPopin)

  it('are added at the end, replaced in place and removed, each change saved', async () => {
    await open()
    await screens.tap('.event-screen__warranties .generic-item__cta')
    expect(popin().props()).toMatchObject({
      warranty: { label: '' },
      isFirstWarranty: false,
      dateTime: '2024-03-05T10:00:00',
    })
    // Without a `warrantyIndex` the warranty is new and goes to the end of the list.
    popin().vm.$emit('save', { label: 'Pièces', duration: 'P1Y', startDate: 'x' })
    popin().vm.$emit('close-warranty-popin')
    await flushPromises()
    expect(sent.at(-1)?.warranties).toEqual([
      STORED_EVENT.warranties[0],
      { label: 'Pièces', duration: 'P1Y', startDate: 'x' },
    ])

    // Cards go by expiry: the one-year warranty first; it keeps its place in the list.
    await screens.tap('.event-screen__warranty')
    // `warrantyIndex` is the position in the event's list, not among the cards: the first card has
    // index 1. Saving with that index replaces the entry there.
    expect(popin().props('warranty')).toMatchObject({ label: 'Pièces', warrantyIndex: 1 })
    popin().vm.$emit('save', { label: 'Pièces 2', duration: 'P1Y', warrantyIndex: 1 })
    await flushPromises()
    expect((sent.at(-1)?.warranties as unknown[])[1]).toMatchObject({ label: 'Pièces 2' })

    const count = sent.length
    await screens.tap('.event-screen__warranties .generic-item__cta')
    // A warranty that was never saved has no index, so deleting it closes the pop-in and sends
    // nothing.
    popin().vm.$emit('delete-warranty', undefined)
    await flushPromises()
    expect(popin().exists()).toBe(false)
    expect(sent).toHaveLength(count)

    await screens.tap('.event-screen__warranty')
    // The index in the message decides, not the card tapped: 0 removes "Moteur", and "Pièces 2"
    // remains.
    popin().vm.$emit('delete-warranty', 0)
    await flushPromises()
    expect(sent.at(-1)?.warranties).toEqual([
      expect.objectContaining({ label: 'Pièces 2', warrantyIndex: 1 }),
    ])
  })

  it('the first one is proposed a name', async () => {
    // A missing list must behave like an empty one: no carousel, and the next warranty counts as
    // the first.
    device = habitationRecord({ ...STORED_EVENT, warranties: undefined })
    await open()
    expect(wrapper.find('.event-screen__warranties .swiper').exists()).toBe(false)
    await screens.tap('.event-screen__warranties .generic-item__cta')
    expect(popin().props('isFirstWarranty')).toBe(true)
  })
})

/** Opens the screen without waiting for its opening save. */
async function openNoWait() {
  screens = await openRoutedScreens(
    [{ path: '/home', name: 'dashboard', component: Blank }, ...screenRoute],
    ['/home', '/events/ev1'],
    '.v-progress-circular',
    undefined,
    { components: { Swiper: SwiperStub, SwiperSlide: SwiperSlideStub } },
  )
  ;({ wrapper, router } = screens)
  // Waits until the opening save has been sent, not answered, as with `holding` on the answer
  // comes only when the test gives it.
  await vi.waitFor(() => expect(sent).toHaveLength(1))
}
