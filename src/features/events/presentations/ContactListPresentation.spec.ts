/*
 * Mounts the contact list alone and checks its cards, trade tabs and menu, and what a tap on a
 * card does. That depends on the selection process given to `mountList`: with an event form the
 * tapped contact is emitted, otherwise the menu opens. Deletion is emitted with callbacks, which
 * the test answers in place of the parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { blankRouter } from '@/core/router/router.testing'
import type { Contact } from '@/model/Contact'
import { mountWidget } from '@/shell/mount.testing'
import { ContactSelectionProcess } from '../services/ContactSelectionProcess'
import { contactsInOrder } from '../services/contactDirectory'
import ContactListPresentation from './ContactListPresentation.vue'

/**
 * The callbacks come before the id here, so destructuring has to skip them in that order.
 */
type Removal = [resolve: () => void, reject: (failure?: unknown) => void, id: string]

let wrapper: VueWrapper

beforeEach(() => {
  document.body.innerHTML = ''
})
enableAutoUnmount(afterEach)

/**
 * Given out of order and partly in lower case, to show the sorting and the capitals. The last has
 * no id and must get no card, so three contacts make two cards: Mur, then Zinc.
 */
const CONTACTS = contactsInOrder([
  { _id: 'z', company: 'zinc', name: 'jean paul', business: ['plumbery', 'heating', 'masonry'] },
  { _id: 'm', company: 'Mur', phoneNumber: '01', business: ['other'] },
  { company: 'Sans id' },
])

/**
 * `selecting` has three states: left out, there is no process at all; false gives a process
 * without an event form; true gives one with it.
 */
async function mountList(list: Contact[] = CONTACTS, selecting?: boolean) {
  const router = await blankRouter(
    [['/event'], ['/contact', 'contact-list'], ['/contact/form/:id/edit', 'contact-edit']],
    '/event',
    '/contact',
  )
  let selection: ContactSelectionProcess | null = null
  if (selecting !== undefined) {
    ContactSelectionProcess.dropInstance()
    selection = ContactSelectionProcess.getInstance(router)
    if (selecting) selection.setForm({ title: 'Entretien' })
  }
  wrapper = mountWidget(
    ContactListPresentation,
    { list, contactSelectionProcess: selection },
    { router },
  )
  await flushPromises()
  return router
}

const cards = () => wrapper.findAll('.contact-view-card')
/**
 * Searched in the document because the open overlay is rendered outside the list's own element.
 */
const menu = () => document.querySelector<HTMLElement>('.v-overlay--active .contact-menu__sheet')

describe('ContactListPresentation', () => {
  it('shows the empty state and its picture for no contact', async () => {
    await mountList([])
    expect(wrapper.text()).toContain('Vous n‘avez aucun contact pour le moment')
    expect(wrapper.find('img').attributes('src')).toBe('img/illustrations/empty-contacts.svg')
    // With no contact there is no trade to filter by, so only the tab for all remains.
    expect(wrapper.findAll('.nav-tabs__tab').map((tab) => tab.text())).toEqual(['Tous'])
  })

  it('shows a card per contact with an id: its company, then its name word by word', async () => {
    await mountList()
    expect(cards().map((card) => card.find('.contact-view-card__name').text())).toEqual([
      'Mur',
      'Zinc',
    ])
    expect(cards()[1].find('.contact-view-card__person').text()).toBe('Jean Paul')
    expect(wrapper.find('#goBack').exists()).toBe(false)
  })

  it('holds back all but two trades behind a chip, which shows them without opening the menu', async () => {
    await mountList()
    // Looks the card up again on each call, so it reads the chips as they are after the tap.
    const chips = () =>
      cards()[1]
        .findAll('.business-chip')
        .map((chip) => chip.text())
    // These match the first two stored trades, `plumbery` and `heating`, put in label order. Once
    // expanded, `masonry` takes its place between them.
    expect(chips()).toEqual(['Chauffagiste', 'Plombier'])
    await cards()[1].find('.contact-view-card__more').trigger('click')
    expect(chips()).toEqual(['Chauffagiste', 'Maçonnerie', 'Plombier'])
    expect(cards()[1].find('.contact-view-card__more').exists()).toBe(false)
    // The tap on the chip must not count as a tap on the card around it.
    expect(menu()).toBeNull()
  })

  it('filters by the tab tapped', async () => {
    await mountList()
    await wrapper.find('#other').trigger('click')
    expect(cards().map((card) => card.find('.contact-view-card__name').text())).toEqual(['Mur'])
  })

  it.each([
    ['outside selection mode', undefined],
    ['for a selection without event', false],
  ])('opens the menu on a tap %s', async (_, selecting) => {
    await mountList(CONTACTS, selecting)
    await cards()[0].trigger('click')
    await flushPromises()
    expect(menu()?.textContent).toContain('Mur')
    expect(wrapper.emitted('selectedContact')).toBeUndefined()
    // The way back appears as soon as a process is given, even one without an event.
    expect(wrapper.find('#goBack').exists()).toBe(selecting !== undefined)
  })

  it('in selection mode hands the tapped contact on instead', async () => {
    await mountList(CONTACTS, true)
    await cards()[1].trigger('click')
    expect(wrapper.emitted<[Contact]>('selectedContact')![0][0]._id).toBe('z')
    expect(menu()).toBeNull()
  })

  it('deletes through the menu: a failure keeps the confirmation, success closes the menu', async () => {
    await mountList()
    await cards()[0].trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('#goOptions')!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('#confirm')!.click()
    await flushPromises()
    // The first card is Mur, hence the id `m`. Rejecting by hand stands for a parent whose
    // deletion failed.
    const [[, reject, id]] = wrapper.emitted<Removal>('deleteContact')!
    expect(id).toBe('m')
    reject(new Error('serverError'))
    await flushPromises()
    expect(document.querySelector('.v-overlay--active #confirm')).not.toBeNull()

    // Pressed again without reopening anything, which works only if the confirmation survived the
    // failure.
    document.querySelector<HTMLElement>('#confirm')!.click()
    await flushPromises()
    // Skips the first event, already rejected, and takes the resolve callback of the second.
    const [, [resolve]] = wrapper.emitted<Removal>('deleteContact')!
    resolve()
    await flushPromises()
    // Polled, because the overlay may take longer to leave than one flush of promises.
    await vi.waitFor(() => expect(document.querySelector('.v-overlay--active #confirm')).toBeNull())
    expect(menu()).toBeNull()
  })
})
