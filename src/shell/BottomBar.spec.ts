/*
 * Mounts the bottom bar inside a small host app and checks its entries, its two badges, the marked
 * entry and the click on consumption. The tests first fill the device store and set the mocks,
 * then call `mountBar`, because the bar reads both while it starts. `settle` then lets its pending
 * reads finish before anything is checked. The news synchronisation is replaced by one that
 * succeeds without doing anything, so the counts come from what the test has stored, except where
 * a test makes it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { DateTime } from 'luxon'
import { VApp } from 'vuetify/components'
import { deviceStore } from '@/core/deviceStore'
import { NotificationDataSynchronizer } from '@/core/NotificationDataSynchronizer'
import { Consumption } from '@/model/Consumption'
import type { ConsumptionDashboard } from '@/model/Consumption'
import BottomBar from './BottomBar.vue'
import { settle } from '@/core/deferred.testing'
import { mountWidget } from '@/shell/mount.testing'

const Screen = { render: () => h('p') }

const names: [string, string][] = [
  ['/home', 'dashboard'],
  ['/calendar', 'calendar'],
  ['/contact', 'contact-list'],
  ['/menu', 'menu'],
  ['/news', 'news'],
  ['/room/:id', 'room'],
  ['/consumption', 'consumption'],
  ['/consumption/selection', 'consumption-selection'],
]

/**
 * The routes can be replaced, so that a test can build a router that lacks some of the screens.
 */
function makeRouter(routes = names) {
  const records: RouteRecordRaw[] = routes.map(([path, name]) => ({
    path,
    name,
    component: Screen,
  }))
  return createRouter({ history: createMemoryHistory(), routes: records })
}

async function mountBar(path: string, router = makeRouter()) {
  // The bar takes its start entry from the path, so the navigation has to end before it is
  // mounted.
  await router.push(path)
  // Vuetify's layout components need a `VApp` around them, so the bar is not mounted on its own.
  const Host = defineComponent({ render: () => h(VApp, () => h(BottomBar)) })
  const wrapper = mountWidget(Host, {}, { router })
  await settle(5)
  return { wrapper, router }
}

/**
 * Writes the record and the key that names it as the current one. Without the second key the bar
 * has no current habitation.
 */
async function storeHabitation(events: Record<string, unknown>[] = []) {
  await deviceStore.set('Habitation:h1', { _id: 'h1', type: 'house', events })
  await deviceStore.set('Habitation:current', 'h1')
}

/**
 * Stores one read item besides the unread ones: `storeNews(5)` gives six items, of which five
 * count. A badge that counted the whole list would be off by one.
 */
async function storeNews(unread: number) {
  const list = Array.from({ length: unread + 1 }, (_, index) => ({
    _id: `n${index}`,
    status: index < unread ? 'unread' : 'read',
  }))
  await deviceStore.set('NotificationList', list)
}

/**
 * Returns one list of classes per marked entry. Comparing with an array of one therefore also
 * proves that no second entry is marked, and `[]` means none.
 */
const activeValue = (wrapper: VueWrapper) =>
  wrapper.findAll('.bottom-bar__entry.v-btn--active').map((entry) => entry.classes())

describe('BottomBar', () => {
  // The store is shared by the tests. Without clearing, the habitation or news of one test would
  // give the next one badges or a current habitation it does not expect.
  beforeEach(async () => {
    await deviceStore.clear()
    vi.spyOn(NotificationDataSynchronizer, 'syncNotifications').mockResolvedValue()
  })
  afterEach(() => vi.restoreAllMocks())

  it('shows five entries with their labels and links', async () => {
    const { wrapper } = await mountBar('/room/r1')
    const entries = wrapper.findAll('.bottom-bar__entry')
    expect(entries.map((entry) => entry.find('.bottom-bar__label').text())).toEqual([
      'Accueil',
      'Événements',
      'Conso.',
      'Contacts',
      'Menu',
    ])
    // The consumption entry has no link, since its target is known only after the dashboards have
    // been read on a click.
    expect(entries.map((entry) => entry.attributes('href') ?? null)).toEqual([
      '/home',
      '/calendar',
      null,
      '/contact',
      '/menu',
    ])
    expect(wrapper.find('#calendarButton').exists()).toBe(true)
    expect(wrapper.find('#contactsButton').exists()).toBe(true)
    wrapper.unmount()
  })

  // The rows sit on both sides of the limits: 99 is still shown as it is, 100 becomes "+99", and 0
  // gives no badge at all rather than a "0".
  it.each([
    [100, '+99'],
    [99, '99'],
    [1, '1'],
    [0, null],
  ])('with %i unread news the menu badge shows %s', async (unread, shown) => {
    await storeNews(unread)
    const { wrapper } = await mountBar('/menu')
    const badge = wrapper.find('#incomingNewsBadge')
    expect(badge.exists() ? badge.text() : null).toBe(shown)
    wrapper.unmount()
  })

  it('shows no news badge on the news screen, whatever is stored', async () => {
    await storeNews(5)
    const { wrapper, router } = await mountBar('/menu')
    // The badge is seen first, so its absence after the route change is due to the news screen and
    // not to an empty count.
    expect(wrapper.find('#incomingNewsBadge').text()).toBe('5')
    await router.push('/news')
    await settle(5)
    expect(wrapper.find('#incomingNewsBadge').exists()).toBe(false)
    wrapper.unmount()
  })

  // An event is late only when it is both undone and past. Each of the other two rows changes one
  // of these conditions and must give no badge.
  it.each([
    ['an undone event a minute ago', { eventDone: false, minutes: -1 }, true],
    ['the same event done', { eventDone: true, minutes: -1 }, false],
    ['an undone event in the future', { eventDone: false, minutes: 60 }, false],
  ])('marks the calendar entry for %s: %s', async (_case, { eventDone, minutes }, late) => {
    // The date is reckoned from now, so that the cases do not age; minus one minute is already
    // past when the bar reads it.
    const dateTime = DateTime.now().plus({ minutes }).toISO()
    await storeHabitation([{ _id: 'e1', eventDone, dateTime }])
    const { wrapper } = await mountBar('/home')
    expect(wrapper.find('#warningBadge').exists()).toBe(late)
    wrapper.unmount()
  })

  it('takes the active entry from the first path segment, once built', async () => {
    const { wrapper: onCalendar } = await mountBar('/calendar')
    expect(activeValue(onCalendar)).toEqual([expect.arrayContaining(['calendar'])])
    onCalendar.unmount()
    // "room" names no entry: the bar starts with none marked by value.
    const { wrapper: onHome } = await mountBar('/room/r1')
    expect(activeValue(onHome)).toEqual([])
    onHome.unmount()
  })

  // A failed start leaves the bar at its initial values: no badge although three unread items are
  // stored, and the dashboard entry marked. The same path with a working synchronisation marks
  // none, as the test above shows, so the marked entry is set only after the synchronisation.
  it('keeps the start entry and the count when the news cannot be synchronised', async () => {
    await storeNews(3)
    vi.spyOn(NotificationDataSynchronizer, 'syncNotifications').mockRejectedValue(
      new Error('networkError'),
    )
    const { wrapper } = await mountBar('/room/r1')
    expect(wrapper.find('#incomingNewsBadge').exists()).toBe(false)
    expect(activeValue(wrapper)).toEqual([expect.arrayContaining(['dashboard'])])
    wrapper.unmount()
  })

  it('keeps the count it showed when a refresh on a route change fails', async () => {
    await storeNews(3)
    const { wrapper, router } = await mountBar('/menu')
    expect(wrapper.find('#incomingNewsBadge').text()).toBe('3')
    // The stored count changes before the failing refresh. Seeing "3" therefore proves that the
    // old count was kept, not that the store was read again with the same result.
    await storeNews(7)
    vi.spyOn(NotificationDataSynchronizer, 'syncNotifications').mockRejectedValue(
      new Error('networkError'),
    )
    await router.push('/calendar')
    await settle(5)
    expect(wrapper.find('#incomingNewsBadge').text()).toBe('3')
    wrapper.unmount()
  })

  describe('the consumption entry', () => {
    const dashboard = { _id: 'd1', type: 'Gas' } as ConsumptionDashboard

    // One dashboard is enough to open the selection; with none, the click goes to the plain
    // consumption screen. Both names lie under the same first path segment, so the same entry is
    // marked.
    it.each([
      [[], 'consumption'],
      [[dashboard], 'consumption-selection'],
    ])('with dashboards %j opens "%s"', async (dashboards, expected) => {
      await storeHabitation()
      const getDashboards = vi.spyOn(Consumption, 'getDashboards').mockResolvedValue(dashboards)
      const { wrapper, router } = await mountBar('/home')
      await wrapper.get('.bottom-bar__entry.consumption').trigger('click')
      await settle(5)
      expect(getDashboards).toHaveBeenCalledWith('h1')
      expect(router.currentRoute.value.name).toBe(expected)
      expect(activeValue(wrapper)).toEqual([expect.arrayContaining(['consumption'])])
      wrapper.unmount()
    })

    it('does nothing without a current habitation, nor when the dashboards cannot be read', async () => {
      const getDashboards = vi.spyOn(Consumption, 'getDashboards')
      // No habitation is stored at this point, so the click must end before asking for dashboards.
      const { wrapper, router } = await mountBar('/home')
      await wrapper.get('.bottom-bar__entry.consumption').trigger('click')
      await settle(5)
      expect(getDashboards).not.toHaveBeenCalled()

      await storeHabitation()
      await router.push('/menu')
      await settle(5)
      // The habitation exists now, so this click does get as far as the request, and the failure
      // is what stops it. The single call counted below belongs to this second click.
      getDashboards.mockRejectedValue(new Error(''))
      await wrapper.get('.bottom-bar__entry.consumption').trigger('click')
      await settle(5)
      expect(getDashboards).toHaveBeenCalledTimes(1)
      expect(router.currentRoute.value.name).toBe('menu')
      wrapper.unmount()
    })

    it('leaves the screen as it is while the consumption screens do not exist', async () => {
      await storeHabitation()
      vi.spyOn(Consumption, 'getDashboards').mockResolvedValue([])
      // Dropping the two consumption routes leaves six. Vue Router throws when asked for a name it
      // does not know, and the click must then leave the current route unchanged.
      const router = makeRouter(names.filter(([, name]) => !name.startsWith('consumption')))
      const { wrapper } = await mountBar('/home', router)
      await wrapper.get('.bottom-bar__entry.consumption').trigger('click')
      await settle(5)
      expect(router.currentRoute.value.name).toBe('dashboard')
      wrapper.unmount()
    })
  })
})
