/*
 * Mounts the card with a real Event and a router, then checks what its classes, icons and text say
 * about the event. mountCard builds both and returns the wrapper with the router, so a test can
 * read the DOM and then the route reached. The clock is pinned before each test because the same
 * record reads as late or upcoming depending on the current instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { Event } from '@/model/Event'
import { mountWidget } from '@/shell/mount.testing'
import { carouselRouter } from '../widgets.testing'
import EventDetailsCard from './EventDetailsCard.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  // Only Date is faked, so promises and the router's asynchronous work keep running normally. At
  // noon UTC, the late case at 11:00Z is one hour past and the pending one is in July.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-06-15T12:00:00.000Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

async function mountCard(record: Record<string, unknown>) {
  const router = await carouselRouter()
  // The record is spread last, so a case can override these defaults as well as add fields.
  const event = new Event({ _id: 'ev1', name: 'Ramonage', type: 'maintenance', ...record })
  return { wrapper: mountWidget(EventDetailsCard, { event }, { router }), router }
}

describe('EventDetailsCard', () => {
  // The done case also lies in the past, which shows that eventDone wins over lateness.
  it.each([
    ['done', { eventDone: true, dateTime: '2024-01-10' }, 'icon-checkbox', 'Déjà réalisé'],
    ['late', { dateTime: '2024-06-15T11:00:00.000Z' }, 'icon-warning', 'En retard'],
    ['pending', { dateTime: '2024-07-01T10:00:00.000Z' }, 'icon-menu-timeline', 'À venir'],
  ])('tints a %s event and colours its type icon so', async (status, record, icon, text) => {
    const { wrapper } = await mountCard(record)
    const header = wrapper.get('.event-details-card__header')
    expect(header.classes()).toContain(`event-details-card__header--${status}`)
    expect(header.find(`.${icon}`).exists()).toBe(true)
    expect(header.text()).toBe(text)
    expect(wrapper.get('.icon-maintenance').classes()).toContain(
      `event-details-card__type--${status}`,
    )
    expect(wrapper.get('.event-details-card__name').text()).toBe('Ramonage')
  })

  // A repetition of null still shows the mark, while a missing repetition field does not; the two
  // must stay distinct in the model.
  it.each([
    ['a period and a repetition', { period: 'P1Y', repetition: 3 }, true],
    ['a period and a repetition of null', { period: 'P1Y', repetition: null }, true],
    ['a period without repetition field', { period: 'P1Y' }, false],
    ['a repetition without period', { period: null, repetition: 3 }, false],
  ])('shows the repeat mark for %s: %s', async (_case, record, shown) => {
    const { wrapper } = await mountCard({ dateTime: '2024-07-01', ...record })
    expect(wrapper.find('.icon-repeat').exists()).toBe(shown)
  })

  it.each([
    [['P1D'], true],
    [['0'], false],
    [[], false],
    [undefined, false],
  ])('shows the reminder mark for the reminders %j: %s', async (reminder, shown) => {
    const { wrapper } = await mountCard({ dateTime: '2024-07-01', reminder })
    expect(wrapper.find('.icon-notification').exists()).toBe(shown)
  })

  it('writes the long date and opens the event when tapped', async () => {
    const { wrapper, router } = await mountCard({ dateTime: '2024-07-01' })
    expect(wrapper.get('.event-details-card__date').text()).toBe('1 juillet 2024')
    await wrapper.trigger('click')
    // Navigation resolves asynchronously, so the route is read only after pending promises have
    // settled.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/events/ev1')
  })
})
