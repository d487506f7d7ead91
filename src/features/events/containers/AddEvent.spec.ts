/*
 * Opens the event form through a router, acts on it as a user would, and checks what is shown,
 * what is sent and where the router ends. beforeEach rebuilds the habitation and empties the two
 * logs, `steps` for the order of calls and `sent` for the saved records. A test first sets its
 * answers (serverSaves, chosen, the window's width), then calls open, which fills `screens`,
 * `wrapper` and `router`; the small helpers read those and so work only after it. Changes are
 * emitted from the presentation, and the assertions read its `form` prop back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createWebHashHistory } from 'vue-router'
import type { Router, RouterHistory } from 'vue-router'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { Event } from '@/model/Event'
import { Habitation } from '@/model/Habitation'
import { openRoutedScreens } from '@/shell/routedScreens.testing'
import type { RoutedScreens } from '@/shell/routedScreens.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import EventFormPresentation from '../presentations/EventFormPresentation.vue'
import { eventRoutes } from '../routes'
import { ContactSelectionProcess } from '../services/ContactSelectionProcess'
import { EquipmentChoiceService } from '../services/EquipmentChoiceService'

// The event form as the router shows it, over a habitation whose reads and writes are spied
// on; the screens around it are blank stand-ins.

const Blank = { render: () => null }
/** The form's two routes; the screens around it are blank. */
const formRoutes = eventRoutes.filter(
  ({ name }) => name === 'equipment-event-add' || name === 'event-edit',
)

/**
 * Counted from today, so the stored event lies in the past whenever the tests run; the expected
 * dates below are built from the same number.
 */
const lastYear = new Date().getFullYear() - 1
/**
 * Serves both as the stored record and as the expected one after an edit. Its dateTime has no zone
 * offset and its reminder is in weeks: the edit test shows the two fields coming out in another
 * form.
 */
const STORED_EVENT = {
  _id: 'ev1',
  name: 'Vidange',
  type: 'maintenance',
  dateTime: `${lastYear}-03-12T14:30:00`,
  allDay: false,
  reminder: ['P1W'],
  cost: '120',
  files: ['f1'],
  eventDoneComment: 'fait',
  equipmentId: 'e1',
}

let wrapper: VueWrapper
let habitation: Habitation
let router: Router
/** The order in which the opening reads and hands over, across one test. */
let steps: string[]
/** The records sent, in order, with the id they had when sent. */
let sent: Record<string, unknown>[]
/**
 * The spies take their types from the functions that create them, so the mocked results are
 * checked against the real signatures.
 */
let sync: ReturnType<typeof spyOnSync>
let saveLocal: ReturnType<typeof vi.spyOn>
let forceSync: ReturnType<typeof spyOnForceSync>

const spyOnSync = () => vi.spyOn(HabitationsDataSynchronizer, 'syncAllHabitations')
/**
 * No implementation is given here, so the real method still runs and its calls are merely
 * recorded.
 */
const spyOnForceSync = () => vi.spyOn(HabitationsDataSynchronizer, '__forceSyncNextTime')

// The routes load their components on demand. Loading them once here, with 30 seconds allowed,
// keeps that time out of the first test's own limit.
beforeAll(async () => {
  await Promise.all(formRoutes.map((route) => (route.component as () => Promise<unknown>)()))
}, 30000)
beforeEach(() => {
  // Dialogs are looked up in the whole document, so one left by an earlier test could be found
  // instead of the current one.
  document.body.innerHTML = ''
  // Below the 400 px limit, where the date is written in digits, as 12/03 and the year; the
  // wide-window test sets 1024 before opening.
  window.innerWidth = 390
  FlashMessageHandler.clear()
  // The instance holds the form between two screens and outlives a test; one left over could bring
  // old values into the next form.
  ContactSelectionProcess.dropInstance()
  // The event and its reminder list are copied, so nothing a test does to the habitation can
  // change STORED_EVENT, which is compared later.
  habitation = new Habitation({
    _id: 'h1',
    rooms: [{ _id: 'r1', name: 'Cuisine', type: 'kitchen' }],
    equipments: [
      { _id: 'e1', name: 'Four', type: 'oven', roomId: 'r1' },
      { _id: 'e2', name: 'Chaudière', type: 'boiler' },
    ],
    events: [{ ...STORED_EVENT, reminder: [...STORED_EVENT.reminder] }],
  })
  steps = []
  sent = []
  // Each read gives the same object, which lets a test empty its equipment before opening or look
  // at its events after a deletion.
  vi.spyOn(Habitation, 'getCurrentLocal').mockImplementation(() => {
    steps.push('habitation')
    return Promise.resolve(habitation)
  })
  saveLocal = vi.spyOn(Habitation.prototype, 'saveLocal').mockResolvedValue(true)
  // A plain function, because `this` must be the process. It still keeps the form, so the values
  // can be found again on the way back from the equipment choice.
  vi.spyOn(ContactSelectionProcess.prototype, 'setForm').mockImplementation(function (
    this: ContactSelectionProcess,
    form: unknown,
  ) {
    steps.push('setForm')
    this.form = form
  })
  // Logged without effect: what counts as chosen is decided by `chosen` alone.
  vi.spyOn(EquipmentChoiceService, 'unsetChosenEquipment').mockImplementation(() => {
    steps.push('unset')
    return Promise.resolve()
  })
  chosen(undefined)
  sync = spyOnSync().mockResolvedValue(undefined)
  forceSync = spyOnForceSync()
})
enableAutoUnmount(afterEach)

/**
 * Calling it again replaces the earlier answer, which is how a test picks an equipment while the
 * choice screen is showing.
 */
function chosen(id: string | undefined) {
  vi.spyOn(EquipmentChoiceService, 'retrieveChosenEquipment').mockImplementation(() => {
    steps.push('chosen')
    return Promise.resolve(id)
  })
}

/** The server answers each save with the event and, for a new one, the id "ev9". */
function serverSaves(...failures: (string | null)[]) {
  // Each save takes the next failure: a text rejects with it, null or an exhausted list succeeds.
  // With serverSaves('networkError') the first save fails and a second one is accepted.
  return vi.spyOn(Event.prototype, 'saveRemote').mockImplementation(function (this: Event) {
    // Copied before the id is given, so a new event is logged without one even though the same
    // object has "ev9" a moment later.
    sent.push({ ...this })
    const failure = failures.shift()
    if (failure) return Promise.reject(new Error(failure))
    // An event that already has an id keeps it: "ev1" stays "ev1".
    this._id ??= 'ev9'
    return Promise.resolve({ ...this })
  })
}

let screens: RoutedScreens

async function open(...visits: string[]) {
  await openIn(createMemoryHistory(), ...visits)
}

/**
 * The addresses are visited in order: the last is the screen under test, the earlier ones are the
 * history that going back walks through. The blank routes exist so that the names the form goes to
 * can be resolved.
 */
async function openIn(history: RouterHistory, ...visits: string[]) {
  screens = await openRoutedScreens(
    [
      { path: '/home', name: 'dashboard', component: Blank },
      { path: '/events/:eventId', name: 'event-display', component: Blank },
      { path: '/knowledge/:articleId', name: 'knowledge-article', component: Blank },
      {
        path: '/event/add/:eventType/equipmentchoice',
        name: 'event-equipment-choice',
        component: Blank,
      },
      ...formRoutes,
    ],
    visits,
    '.validate-icon--spin',
    history,
  )
  ;({ wrapper, router } = screens)
}

/**
 * These look `screens` up when called, since it has no value until a test has opened its screens.
 */
const settled = () => screens.settled()
const at = () => screens.at()
const arrived = (where: string) => screens.arrived(where)
const tap = (selector: string) => screens.tap(selector)

const presentation = () => wrapper.findComponent(EventFormPresentation)
/**
 * Read from the props at each call, so an assertion sees the form as it is now and not as it was
 * before a change.
 */
const form = () => presentation().props('form')
const text = (selector: string) => wrapper.find(selector).text()

/**
 * Emits what the presentation would after a choice, without going through the picker itself.
 */
async function pick(part: 'pickDay' | 'pickTime', value: string) {
  presentation().vm.$emit(part, value)
  await settled()
}

describe('a new event', () => {
  it('opens with its values, saves with one POST and shows the new event in its place', async () => {
    const save = serverSaves()
    await open('/home', '/equipments/e1/event/add/purchase')
    const now = new Date()
    expect(form()).toMatchObject({
      name: 'Achat',
      type: 'purchase',
      equipmentId: 'e1',
      allDay: false,
      eventDone: false,
    })
    // The minutes are left open and the zone offset is required. Opened at 9:05, the value must
    // hold T09, two digits, :00 and an offset such as +02:00.
    expect(form().dateTime).toMatch(
      new RegExp(`T${String(now.getHours()).padStart(2, '0')}:\\d\\d:00[+-]\\d\\d:\\d\\d$`),
    )
    // On screen the hour has no leading zero but the minutes do: 9:05, not 09:05.
    expect(text('#event-time')).toBe(
      `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`,
    )
    expect(text('#event-date')).toMatch(/^\d\d\/\d\d\/\d{4}$/)
    expect(text('.associated-to')).toContain('Four')
    // A fresh opening forgets any earlier pick without reading it, hence no "chosen" in the list.
    expect(steps).toEqual(['habitation', 'unset', 'setForm'])

    await tap('#validate')
    await arrived('event-display')
    expect(save).toHaveBeenCalledExactlyOnceWith('h1')
    // The record leaves without an id, which is what makes this save a creation.
    expect(sent[0]._id).toBeUndefined()
    expect(forceSync).toHaveBeenCalled()
    expect(sync).toHaveBeenCalled()
    expect(router.currentRoute.value.params.eventId).toBe('ev9')
    expect(ContactSelectionProcess.hasInstance()).toBe(false)
    // One step back is the dashboard and not the form, which proves that the event's screen
    // replaced it.
    router.back()
    await arrived('dashboard')
  })

  it('of the whole home offers to associate one; an empty name sends nothing', async () => {
    const save = serverSaves()
    await open('/home', '/equipments/event/add/repair')
    expect(wrapper.find('.associated-to').exists()).toBe(false)
    expect(text('.event-form__association')).toContain('Associer')
    // A change carries just the fields that differ; the type from the address is still there when
    // the record is sent.
    presentation().vm.$emit('change', { name: '' })
    await tap('#validate')
    expect(save).not.toHaveBeenCalled()
    expect(wrapper.find('#validate').exists()).toBe(true)
    presentation().vm.$emit('change', { name: 'Fuite' })
    await tap('#validate')
    await arrived('event-display')
    expect(sent[0]).toMatchObject({ name: 'Fuite', type: 'repair' })
    expect(sent[0].equipmentId).toBeUndefined()
  })

  it('without equipment in the habitation, associating does nothing', async () => {
    // Emptied before the opening, because the form takes its equipment from the habitation it
    // reads then.
    habitation.equipments = []
    await open('/home', '/equipments/event/add/repair')
    await tap('.event-form__association .generic-item__cta')
    expect(at()).toBe('equipment-event-add')
  })

  it('comes back from the equipment choice with its values and the picked equipment', async () => {
    serverSaves()
    await open('/home', '/equipments/e1/event/add/purchase')
    presentation().vm.$emit('change', { name: 'Four neuf', period: 'P3M', repetition: 5 })
    await pick('pickTime', '8:15')
    await tap('.associated-to')
    await arrived('event-equipment-choice')
    expect(router.currentRoute.value.params.eventType).toBe('purchase')
    chosen('e2')
    // Cleared so that the list holds the calls of the return alone. An "unset" among them would
    // mean that the pick was thrown away before being read.
    steps = []
    router.back()
    await arrived('equipment-event-add')
    // The form is loaded first, then the pickers, then the pick; the hand-off gets it last.
    expect(steps).toEqual(['habitation', 'chosen', 'setForm'])
    expect(form()).toMatchObject({ name: 'Four neuf', period: 'P3M', equipmentId: 'e2' })
    expect(text('#event-time')).toBe('8:15')
    // The record pads the hour that the screen shows as 8:15.
    expect(form().dateTime).toMatch(/T08:15:00/)
    expect(text('.associated-to')).toContain('Chaudière')
    expect(text('#event-periodicity')).toBe('Tous les 3 mois, 5 fois')
    await tap('#validate')
    await arrived('event-display')
    expect(sent[0]).toMatchObject({ equipmentId: 'e2', name: 'Four neuf', repetition: 5 })
  })

  it('ignores a picked equipment that is no longer in the habitation', async () => {
    await open('/home', '/equipments/e1/event/add/purchase')
    await tap('.associated-to')
    await arrived('event-equipment-choice')
    // No equipment has this id, so the form must stay with e1, the one in its address.
    chosen('gone')
    router.back()
    await arrived('equipment-event-add')
    expect(form().equipmentId).toBe('e1')
    expect(text('.associated-to')).toContain('Four')
  })

  it('opened from an article, goes back to it in its place, scrolled where it was', async () => {
    serverSaves()
    // The address it came from is in the page's own history state.
    await openIn(
      createWebHashHistory(),
      '/home',
      '/knowledge/a1',
      '/equipments/e1/event/add/maintenance?scrollTo=proposals',
    )
    await tap('#validate')
    await arrived('knowledge-article')
    // The scroll target given to the form's address is handed on to the article's.
    expect(router.currentRoute.value.fullPath).toBe('/knowledge/a1?scrollTo=proposals')
    // In the form's place: one step back is the article as it was opened.
    router.back()
    // Both addresses belong to the same route, so waiting for its name would succeed at once; the
    // full address tells when the browser's asynchronous step back is over.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/knowledge/a1'))
  })

  it('in a window wider than 400 px, writes the date with its weekday and month', async () => {
    window.innerWidth = 1024
    await open('/home', '/events/ev1', '/events/edit/ev1')
    // Months count from zero, so 2 is March. The weekday depends on the year and is therefore
    // computed: for 2025 the text is "Mercredi 12 mars".
    const day = new Date(lastYear, 2, 12).toLocaleDateString('fr', { weekday: 'long' })
    expect(text('#event-date')).toBe(`${day[0].toUpperCase()}${day.slice(1)} 12 mars`)
  })

  it('when the POST succeeded but the synchronisation failed, tries again with a PUT', async () => {
    serverSaves()
    // The first synchronisation fails and later ones succeed, while the saves themselves are all
    // accepted.
    sync.mockRejectedValueOnce(new Error('networkError')).mockResolvedValue(undefined)
    const outage = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => undefined)
    await open('/home', '/equipments/e1/event/add/purchase')
    await tap('#validate')
    expect(at()).toBe('equipment-event-add')
    expect(outage).toHaveBeenCalledOnce()
    // The id from the first answer is kept in the form, so the second attempt updates that event
    // instead of creating another.
    expect(form()._id).toBe('ev9')
    await tap('#validate')
    await arrived('event-display')
    expect(sent.map((record) => record._id)).toEqual([undefined, 'ev9'])
    expect(router.currentRoute.value.params.eventId).toBe('ev9')
  })
})

describe('a failed save', () => {
  // Each row is an error text and the flash it leads to; null means that ErrorHandler gets the
  // error and no flash is sent.
  it.each([
    ['networkError', null],
    ['serverError', null],
    ['invalidInput', 'Une erreur est survenue. Vérifiez vos informations avant de valider'],
    ['Forbidden. ', 'Une erreur est survenue… Veuillez réessayer votre requête'],
  ])('"%s" keeps the form and tells it (flash: %s)', async (failure, flash) => {
    serverSaves(failure)
    const outage = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => undefined)
    await open('/home', '/equipments/e1/event/add/purchase')
    presentation().vm.$emit('change', { name: 'Four neuf' })
    await tap('#validate')
    expect(at()).toBe('equipment-event-add')
    expect(form().name).toBe('Four neuf')
    expect(wrapper.find('#validate').exists()).toBe(true)
    // The two ways exclude each other: one call and nothing pending, or no call and the flash.
    expect(outage).toHaveBeenCalledTimes(flash === null ? 1 : 0)
    expect(FlashMessageHandler.pending()?.message).toBe(flash ?? undefined)
  })
})

describe('an edited event', () => {
  it('keeps its own time, reads P1W as P7D and sends the rest unchanged with a PUT', async () => {
    const save = serverSaves()
    await open('/home', '/events/ev1', '/events/edit/ev1')
    expect(text('#event-time')).toBe('14:30')
    expect(text('#event-date')).toBe(`12/03/${lastYear}`)
    expect(text('#event-reminder')).toBe('1 semaine avant à 9H00')
    expect(form().type).toBe('maintenance')
    await pick('pickTime', '16:00')
    await tap('#validate')
    await arrived('event-display')
    expect(router.currentRoute.value.params.eventId).toBe('ev1')
    expect(save).toHaveBeenCalledExactlyOnceWith('h1')
    // The two fields after the spread override the stored ones: the reminder in days, and the new
    // time on the same day with an offset added. The others must match what was stored.
    expect(sent[0]).toMatchObject({
      ...STORED_EVENT,
      reminder: ['P7D'],
      dateTime: expect.stringMatching(new RegExp(`^${lastYear}-03-12T16:00:00[+-]`)) as string,
    })
    // Editing never dates the event done.
    expect(sent[0].eventDone).toBeUndefined()
  })

  it('unknown, shows that something went wrong and goes back', async () => {
    await open('/home', '/events/ev1', '/events/edit/nope')
    // No event has the id "nope", so the form leaves for the screen visited before it.
    await arrived('event-display')
    expect(FlashMessageHandler.pending()?.message).toBe(
      'Une erreur est survenue… Veuillez réessayer votre requête',
    )
  })

  it('deleted, is gone from the habitation and the form goes back two screens', async () => {
    const remove = vi.spyOn(Event.prototype, 'deleteRemote').mockResolvedValue(true)
    await open('/home', '/events/ev1', '/events/edit/ev1')
    await tap('#deleteButton')
    await tap('#delete')
    // The screen just before showed the deleted event, so the form passes over it to the
    // dashboard.
    await arrived('dashboard')
    expect(remove).toHaveBeenCalledExactlyOnceWith('h1')
    expect(habitation.events).toEqual([])
    // The removal is written to the local copy, without a synchronisation.
    expect(saveLocal).toHaveBeenCalledOnce()
    expect(sync).not.toHaveBeenCalled()
  })

  it('refused deletion ends the spinner, keeps the event and tells it', async () => {
    vi.spyOn(Event.prototype, 'deleteRemote').mockRejectedValue(new Error('idNotFound'))
    await open('/home', '/events/ev1', '/events/edit/ev1')
    await tap('#deleteButton')
    await tap('#delete')
    await vi.waitFor(() => expect(FlashMessageHandler.pending()).toBeDefined())
    expect(at()).toBe('event-edit')
    expect(habitation.events).toHaveLength(1)
    // The confirmation stays open for another try, its button no longer busy.
    const button = document.querySelector('#delete')
    expect(button?.classList.contains('v-btn--loading')).toBe(false)
  })
})
