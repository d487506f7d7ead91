/*
 * Drives the contact screens through whole journeys: a test opens a history of visits, taps its
 * way along, then checks the route reached, the habitation in memory and the spied writes. The
 * setup before each test renews the habitation and drops the service instances, so no selection or
 * half-filled form carries over. `openScreens` has to run before the tap, type and back helpers,
 * since it assigns the mounted screens and the router they work on. Server answers are replaced
 * per test, on the prototype of `Contact`, before the screens open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { installValidation, validationReady } from '@/core/startup/validation'
import { Contact } from '@/model/Contact'
import { Habitation } from '@/model/Habitation'
import type { EntityRecord } from '@/model/LocalEntity'
import { translator } from '@/shell/mount.testing'
import { openRoutedScreens } from '@/shell/routedScreens.testing'
import type { RoutedScreens } from '@/shell/routedScreens.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { contactRoutes } from '../routes'
import { ContactSelectionProcess } from '../services/ContactSelectionProcess'
import { CreateContactHelper } from '../services/CreateContactHelper'

// The four contact screens together, as the router shows them, over a habitation whose
// server and device writes are spied on: the history they build is their contract.

const Blank = { render: () => null }

/**
 * `wrapper` and `router` are assigned by `openScreens`, `habitation` and `saveLocal` by the setup
 * before each test.
 */
let wrapper: VueWrapper
let habitation: Habitation
let router: Router
let saveLocal: ReturnType<typeof spyOnSaveLocal>

/**
 * Kept as a function so that the type of `saveLocal` can be derived from it; that use is
 * type-only, so it may stand above this declaration.
 */
const spyOnSaveLocal = () => vi.spyOn(Habitation.prototype, 'saveLocal')

// The rules must be installed and ready before a form validates anything. The raised limit leaves
// room for importing every contact screen.
beforeAll(async () => {
  installValidation(translator)
  await validationReady()
  // The screens load lazily; loaded once here, a test's first navigation does not wait on it.
  await Promise.all(contactRoutes.map((route) => (route.component as () => Promise<unknown>)()))
}, 30000)
// Dialogs render into the page body, and flash messages and the two service instances live outside
// the mounted screens, so unmounting alone would not reset them.
beforeEach(() => {
  document.body.innerHTML = ''
  FlashMessageHandler.clear()
  ContactSelectionProcess.dropInstance()
  CreateContactHelper.dropInstance()
  // The starting point the counts below rely on: one contact, `c1`, a plumber with a company and a
  // telephone number but no name.
  habitation = new Habitation({
    _id: 'h1',
    contacts: [{ _id: 'c1', company: 'Zinc', phoneNumber: '01', business: ['plumbery'] }],
  })
  // Hands out the same object on each call, so what the screens change in it is what the
  // assertions read.
  vi.spyOn(Habitation, 'getCurrentLocal').mockImplementation(() => Promise.resolve(habitation))
  saveLocal = spyOnSaveLocal().mockResolvedValue(true)
})
enableAutoUnmount(afterEach)

/**
 * A plain function rather than an arrow, because the mock needs the contact it is called on as
 * `this`.
 */
const saveRemote = () =>
  vi.spyOn(Contact.prototype, 'saveRemote').mockImplementation(function (this: Contact) {
    // Plays the server giving out ids: a new contact becomes `c2`, while an edited one keeps its
    // own, such as `c1`.
    this._id ??= 'c2'
    return Promise.resolve({ ...this })
  })

let screens: RoutedScreens

/**
 * The visits become the history, in order: the last one is the screen shown, and those before it
 * are what going back can reach.
 */
async function openScreens(...visits: string[]) {
  screens = await openRoutedScreens(
    [{ path: '/home', component: Blank }, { path: '/event', component: Blank }, ...contactRoutes],
    visits,
    '.v-progress-circular',
  )
  ;({ wrapper, router } = screens)
}

/**
 * These three look `screens` up when called, so they follow the latest `openScreens`.
 */
const settled = () => screens.settled()
const arrived = (where: string) => screens.arrived(where)
const tap = (selector: string) => screens.tap(selector)

/**
 * Tapping a tile toggles it: a trade already chosen is taken off again. The label must match the
 * tile's text exactly, and a missing one throws, so the test fails here rather than at a later
 * assertion.
 */
async function pickTrade(label: string) {
  const tile = wrapper.findAll('.rounded-icon').find((icon) => icon.text() === label)
  if (!tile) throw new Error(`no trade ${label}`)
  await tile.trigger('click')
  await settled()
}

async function type(id: string, value: string) {
  await wrapper.find(`#${id}`).setValue(value)
}

/** Back in the history, as the browser's back button does. */
async function back() {
  router.back()
  await settled()
}

/**
 * Starts on the list and stops on the filled form, not yet submitted. A name and an e-mail address
 * are enough for the form to accept it.
 */
async function newContactThroughTrades() {
  await tap('#addButton')
  await arrived('contact-business-selection')
  await pickTrade('Électricien')
  await tap('#buttonNext')
  await arrived('contact-add')
  await type('contact-name', 'Jean')
  await type('contact-mail', 'jean@velto.example')
}

describe('a new contact', () => {
  it('from the list: list, trade step, form; saved, back to the list, which shows it', async () => {
    const save = saveRemote()
    await openScreens('/home', '/contact')
    await newContactThroughTrades()
    await tap('#submit')
    await arrived('contact-list')
    expect(save).toHaveBeenCalledExactlyOnceWith('h1')
    // The new contact is added after the existing one, which is why the tests read it at index 1.
    expect(habitation.contacts!.map((contact) => contact._id)).toEqual(['c1', 'c2'])
    expect(habitation.contacts![1]).toMatchObject({ name: 'Jean', business: ['electricity'] })
    expect(saveLocal).toHaveBeenCalledOnce()
    expect(wrapper.findAll('.contact-view-card')).toHaveLength(2)
    // A single step back leaves for `/home`, so neither the trade step nor the form remains behind
    // the list.
    await back()
    await arrived('/home')
  })

  it('back to the trade step and on again keeps the typed values and the history length', async () => {
    saveRemote()
    await openScreens('/home', '/contact')
    await newContactThroughTrades()
    await tap('.business-chip')
    await arrived('contact-business-selection')
    await pickTrade('Plombier')
    await tap('#buttonNext')
    expect((wrapper.find('#contact-name').element as HTMLInputElement).value).toBe('Jean')
    // The chips follow their labels, not the order of picking; the saved record below has
    // `plumbery` first although it was picked second.
    expect(wrapper.findAll('.business-chip').map((chip) => chip.text())).toEqual([
      'Électricien',
      'Plombier',
    ])
    await tap('#submit')
    await arrived('contact-list')
    expect(habitation.contacts![1].business).toEqual(['plumbery', 'electricity'])
  })

  it('for an event: event, list, trade step, form; saved, back to the event with it picked once', async () => {
    saveRemote()
    await openScreens('/home', '/event')
    // Needs the router that `openScreens` has just assigned. The id of this selection, passed in
    // the query below, ties the list to the event being filled in.
    const selection = ContactSelectionProcess.getInstance(router)
    await flushPromises()
    selection.setForm({ title: 'Entretien' })
    await router.push({ name: 'contact-list', query: { contactSelectionProcess: selection._id } })
    await settled()
    await newContactThroughTrades()
    await tap('#submit')
    await arrived('/event')
    expect(selection.selectedContacts).toEqual(['c2'])
  })

  it('closing the trade step or the form goes back to the list', async () => {
    await openScreens('/home', '/contact')
    await tap('#addButton')
    await tap('#goBack')
    await arrived('contact-list')
    // Starting again from the list also proves that the first close left it usable. From the form,
    // closing skips the trade step and lands on the list.
    await newContactThroughTrades()
    await tap('#goBack')
    await arrived('contact-list')
  })

  // The error message acts as a key: `invalidInput` has its own sentence, while the second,
  // unrecognised one falls back to the general text. `%j` keeps its surrounding spaces visible in
  // the test name.
  it.each([
    ['invalidInput', 'Une erreur est survenue. Vérifiez vos informations avant de valider'],
    [' Forbidden. ', 'Une erreur est survenue… Veuillez réessayer votre requête'],
  ])('a failure %j stays on the form, with its flash and nothing written', async (key, text) => {
    vi.spyOn(Contact.prototype, 'saveRemote').mockRejectedValue(new Error(key))
    await openScreens('/home', '/contact')
    await newContactThroughTrades()
    await tap('#submit')
    await arrived('contact-add')
    expect(FlashMessageHandler.pending()).toMatchObject({ message: text, icon: 'icon-warning' })
    expect(habitation.contacts).toHaveLength(1)
    expect(saveLocal).not.toHaveBeenCalled()
    // The field is enabled again, so the user can correct and resubmit.
    expect(wrapper.find('#contact-name').attributes('disabled')).toBeUndefined()
  })

  it('an outage opens the error pop-in instead', async () => {
    vi.spyOn(Contact.prototype, 'saveRemote').mockRejectedValue(new Error('networkError'))
    // Stubbed, so the test sees the error handed over without a pop-in opening. The flash must
    // stay empty, or the failure would be reported twice.
    const popin = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => undefined)
    await openScreens('/home', '/contact')
    await newContactThroughTrades()
    await tap('#submit')
    await arrived('contact-add')
    expect(popin).toHaveBeenCalledExactlyOnceWith(new Error('networkError'))
    expect(FlashMessageHandler.pending()).toBeUndefined()
  })
})

describe('a contact edited', () => {
  // Outside a selection, tapping a card opens its menu, and the edit entry is there.
  async function openEdition() {
    await openScreens('/home', '/contact')
    await tap('.contact-view-card')
    await tap('#editContact')
    await arrived('contact-edit')
  }

  it('origin, edit form and the trade step over it; saved, back to the origin with the new trades', async () => {
    const save = saveRemote()
    await openEdition()
    await type('contact-name', 'Paul')
    await tap('.business-chip')
    await arrived('contact-business-selection')
    // `c1` starts with `plumbery`: the first tap removes it and the second adds `masonry`, hence
    // `['masonry']` in the record sent.
    await pickTrade('Plombier')
    await pickTrade('Maçonnerie')
    await tap('#buttonNext')
    await arrived('contact-edit')
    expect((wrapper.find('#contact-name').element as HTMLInputElement).value).toBe('Paul')
    await tap('#submit')
    await arrived('contact-list')
    // `contexts` holds the `this` of each call, here the contact being saved.
    const sent = save.mock.contexts[0] as EntityRecord
    expect(sent).toMatchObject({ _id: 'c1', company: 'Zinc', name: 'Paul', business: ['masonry'] })
    // Exactly one element: the edited contact replaces the old one instead of joining it.
    expect(habitation.contacts).toEqual([expect.objectContaining({ _id: 'c1', name: 'Paul' })])
  })

  // Unlike `#buttonNext`, which returns to the edit form, closing abandons the edition altogether.
  it('closing the trade step goes back past the edit form', async () => {
    await openEdition()
    await tap('.business-chip')
    await tap('#goBack')
    await arrived('contact-list')
  })

  it('deleted, goes back to the origin; a refused deletion stays', async () => {
    // Refuses once, then accepts, so one test covers the failure and the retry.
    const remove = vi
      .spyOn(Contact.prototype, 'delete')
      .mockRejectedValueOnce(new Error('idNotFound'))
      .mockResolvedValue({})
    await openEdition()
    await tap('#deleteButton')
    await tap('.v-overlay--active #delete')
    await arrived('contact-edit')
    expect(FlashMessageHandler.pending()?.message).toBe(
      'Une erreur est survenue… Veuillez réessayer votre requête',
    )
    expect(habitation.contacts).toHaveLength(1)
    // Tapped again without `#deleteButton`: the confirmation has to be still open after the
    // refusal.
    await tap('.v-overlay--active #delete')
    await arrived('contact-list')
    expect(remove).toHaveBeenLastCalledWith('h1')
    expect(habitation.contacts).toEqual([])
    expect(wrapper.text()).toContain('Vous n‘avez aucun contact pour le moment')
    expect(document.querySelector('.v-overlay--active')).toBeNull()
  })

  it('an address naming no contact shows the failure and its way out', async () => {
    // The list is visited first so that the way out has a screen to return to.
    await openScreens('/home', '/contact', '/contact/form/nobody/edit')
    expect(wrapper.find('#contact-company').exists()).toBe(false)
    expect(wrapper.text()).toContain('Une erreur est survenue… Veuillez réessayer votre requête')
    await tap('#goBack')
    await arrived('contact-list')
  })
})

describe('the list', () => {
  it('deletes from its menu, writing the habitation on the device', async () => {
    vi.spyOn(Contact.prototype, 'delete').mockResolvedValue({})
    await openScreens('/home', '/contact')
    await tap('.contact-view-card')
    await tap('#goOptions')
    await tap('.v-overlay--active #confirm')
    expect(habitation.contacts).toEqual([])
    expect(saveLocal).toHaveBeenCalledOnce()
    expect(wrapper.findAll('.contact-view-card')).toHaveLength(0)
  })

  it('for an event, a tapped contact is picked once and the list goes back to the event', async () => {
    await openScreens('/home', '/event')
    const selection = ContactSelectionProcess.getInstance(router)
    await flushPromises()
    selection.setForm({ title: 'Entretien' })
    // Already picked before the tap, so the final `['c1']` shows that tapping it again adds no
    // duplicate.
    selection.addContact({ _id: 'c1' })
    await router.push({ name: 'contact-list', query: { contactSelectionProcess: selection._id } })
    await settled()
    await tap('.contact-view-card')
    await arrived('/event')
    expect(selection.selectedContacts).toEqual(['c1'])
  })
})
