/*
 * Opens the calendar through its real routes and checks the title, the active tab and the order of
 * the cards against the address. `openCalendar` starts from `/home` and then visits the given
 * addresses, so going back has a history to walk through. The clock is fixed and the habitation
 * comes from a stub, which makes late, pending and done depend only on the event dates below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { Habitation } from '@/model/Habitation'
import { openRoutedScreens } from '@/shell/routedScreens.testing'
import type { RoutedScreens } from '@/shell/routedScreens.testing'
import { calendarRoutes } from '../routes'
import { EquipmentChoiceService } from '../services/EquipmentChoiceService'

const NOW = '2024-06-15T12:00:00.000Z'

const Blank = { render: () => null }

/**
 * Seen from 15 June 2024, `late` and `old` are past and not done, `done` is past but finished, and
 * `ahead` is still to come. `ahead` and `old` belong to the boiler `e1`, the other two to no
 * equipment.
 */
const habitation = () =>
  new Habitation({
    _id: 'h1',
    address: { text: '3 rue des Lilas <b>Nantes</b>' },
    equipments: [{ _id: 'e1', name: 'chaudière', type: 'boiler' }],
    events: [
      { _id: 'late', name: 'ramonage', dateTime: '2024-05-01T10:00:00.000Z' },
      { _id: 'done', name: 'achat', dateTime: '2024-05-20T10:00:00.000Z', eventDone: true },
      { _id: 'ahead', name: 'vidange', dateTime: '2024-07-01T10:00:00.000Z', equipmentId: 'e1' },
      { _id: 'old', name: 'pose', dateTime: '2023-01-10T10:00:00.000Z', equipmentId: 'e1' },
    ],
  })

let screens: RoutedScreens

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `vi.waitFor` and the navigation need time to
  // pass.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // Builds a new habitation for each read, so nothing changed by one screen shows up in the next.
  vi.spyOn(Habitation, 'getCurrentLocal').mockImplementation(() => Promise.resolve(habitation()))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})
// Registers the unmounting of mounted wrappers after each test, which is why no test here does it
// by hand.
enableAutoUnmount(afterEach)

async function openCalendar(...visits: string[]) {
  screens = await openRoutedScreens(
    [
      { path: '/home', component: Blank },
      { path: '/events/:eventId', name: 'event-display', component: Blank },
      { path: '/events/type/add/:entityId?', name: 'event-type-add', component: Blank },
      ...calendarRoutes,
    ],
    ['/home', ...visits],
    '.never',
  )
  // The calendar appears some time after the navigation, so the helper returns only when the
  // timeline is there to be read.
  await vi.waitFor(() => expect(screens.wrapper.find('.timeline').exists()).toBe(true))
}

const cards = () =>
  screens.wrapper.findAll('.timeline-card').map((card) => card.attributes('data-id'))
const title = () => screens.wrapper.get('.header-title').text()
const activeTab = () => screens.wrapper.findAll('.nav-tabs__tab--active').map((tab) => tab.text())
const address = () => screens.router.currentRoute.value.fullPath

describe('TimelineContainer', () => {
  it('forgets the equipment picked for an earlier event as it opens', async () => {
    const unset = vi.spyOn(EquipmentChoiceService, 'unsetChosenEquipment')
    await openCalendar('/calendar')
    expect(unset).toHaveBeenCalledTimes(1)
    // The tags are read back as text, which shows that the address is printed as it is and not
    // interpreted as HTML.
    expect(title()).toBe('3 rue des Lilas <b>Nantes</b>')
    // Latest date first: July 2024, 20 May, 1 May, then January 2023.
    expect(cards()).toEqual(['ahead', 'done', 'late', 'old'])
    expect(activeTab()).toEqual(['Tout voir'])
    expect(screens.wrapper.find('.go-back').exists()).toBe(false)
  })

  it('opens on the late tab from the address, lists all from its tab, and back restores it', async () => {
    await openCalendar('/calendar?filter=late')
    expect(activeTab()).toEqual(['En retard'])
    // `done` is missing although its date has passed: a finished event is not late.
    expect(cards()).toEqual(['late', 'old'])

    const push = vi.spyOn(screens.router, 'push')
    await screens.tap('[id="late"]')
    // Tapping the tab that is already active adds no history entry, so the steps back below are
    // not doubled.
    expect(push).not.toHaveBeenCalled()

    await screens.tap('[id=""]')
    expect(address()).toBe('/calendar')
    expect(cards()).toEqual(['ahead', 'done', 'late', 'old'])
    await screens.tap('[id="done"]')
    expect(address()).toBe('/calendar?filter=done')
    expect(cards()).toEqual(['done'])

    // The history now holds the late list, the full list and the done list, so two steps back must
    // bring the full list and then the late one, with the tab following the address.
    screens.router.back()
    await screens.arrived('calendar')
    await vi.waitFor(() => expect(address()).toBe('/calendar'))
    expect(activeTab()).toEqual(['Tout voir'])
    screens.router.back()
    await vi.waitFor(() => expect(address()).toBe('/calendar?filter=late'))
    expect(activeTab()).toEqual(['En retard'])
    expect(cards()).toEqual(['late', 'old'])
  })

  it("shows an equipment's events under its name, then the whole home's from the bar", async () => {
    await openCalendar('/calendar/equipment/e1')
    // The stored name is `chaudière`; the title gives it a capital.
    expect(title()).toBe('Chaudière')
    expect(cards()).toEqual(['ahead', 'old'])
    await screens.tap('[id="pending"]')
    expect(address()).toBe('/calendar/equipment/e1?filter=pending')
    // Both conditions apply together: the event must belong to `e1` and still lie ahead, which
    // leaves out `old`.
    expect(cards()).toEqual(['ahead'])
    expect(screens.wrapper.find('.go-back').exists()).toBe(true)

    // Moves from an equipment's calendar to that of the home; the title, the cards and the back
    // button must all follow the new address.
    await screens.router.push('/calendar')
    await screens.settled()
    expect(title()).toBe('3 rue des Lilas <b>Nantes</b>')
    expect(cards()).toEqual(['ahead', 'done', 'late', 'old'])
    expect(screens.wrapper.find('.go-back').exists()).toBe(false)
  })

  it('shows the address and the failure for an equipment no longer there', async () => {
    await openCalendar('/calendar/equipment/gone')
    // With no equipment to name, the title falls back to the address of the home, while the list
    // area reports the failure.
    expect(title()).toBe('3 rue des Lilas <b>Nantes</b>')
    expect(screens.wrapper.get('.timeline__empty-title').text()).toBe(
      'Une erreur est survenue… Veuillez réessayer votre requête',
    )
  })

  it('opens a card on its event, and the add button on the type choice of the equipment', async () => {
    await openCalendar('/calendar/equipment/e1')
    await screens.tap('.timeline-card[data-id="old"]')
    expect(address()).toBe('/events/old')

    screens.router.back()
    await screens.arrived('calendar')
    // After going back the calendar has to be drawn again, so the button is awaited before it is
    // tapped.
    await vi.waitFor(() => expect(screens.wrapper.find('#createEvent').exists()).toBe(true))
    await screens.tap('#createEvent')
    // The equipment's id travels along in the address, so the type choice knows whose event is
    // being added.
    expect(address()).toBe('/events/type/add/e1')
  })
})
