/*
 * Checks the block that counts a habitation's late and to-do events and opens the calendar
 * filtered on one of them. The habitation comes from one of two sources: `mountBlock` hands none
 * down, so the block reads the device copy, while the last test hands down a ref and expects no
 * device read. Tiles are then examined through their text, their grey class and the route that a
 * tap leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { shallowRef } from 'vue'
import type { Router } from 'vue-router'
import { Habitation } from '@/model/Habitation'
import {
  dashboardRouter,
  doneEvent as done,
  habitationWith,
  lateEvent as late,
  mountDashboardPart,
  toDoEvent as toDo,
} from '../dashboard.testing'
import NextEventContainer from './NextEventContainer.vue'

let wrapper: VueWrapper | undefined
let router: Router

beforeEach(async () => {
  router = await dashboardRouter()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountBlock(events: unknown): Promise<VueWrapper> {
  // Set before mounting, because the block reads the device while it starts. `events` is typed
  // unknown so that a test can pass a missing list or a list with a null entry.
  vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(habitationWith({}, { events }))
  wrapper = await mountDashboardPart(NextEventContainer, {}, { router })
  return wrapper
}

const tile = (name: 'late' | 'to-do') => wrapper!.get(`.next-events__tile--${name}`)
const isGrey = (name: 'late' | 'to-do') => tile(name).classes().includes('next-events__tile--empty')

describe('NextEventContainer', () => {
  it('counts late and to-do events by their status, done ones in neither', async () => {
    // Seven entries give two late and three to do: the done event and the null count in neither
    // tile, and the null must not break the counting.
    await mountBlock([late('a'), toDo('b'), done('c'), late('d'), toDo('e'), toDo('f'), null])
    expect(wrapper!.text()).toContain('Prochains événements')
    expect(tile('late').text()).toBe('2 événements en retard')
    expect(tile('to-do').text()).toBe('3 événements à faire')
  })

  // A missing list and a list without open events must look the same: zero reads as "Aucun", not
  // as a digit.
  it.each([
    ['no events', undefined],
    ['only done events', [done('a')]],
  ])('with %s, both tiles are grey and read as sentences', async (_, events) => {
    await mountBlock(events)
    expect(tile('late').text()).toBe('Aucun événement en retard')
    expect(tile('to-do').text()).toBe('Aucun événement à faire')
    expect([isGrey('late'), isGrey('to-do')]).toEqual([true, true])
  })

  // The filter is not always the tile's name: the `to-do` tile opens the calendar with `pending`.
  // One event also checks the singular wording.
  it.each([
    ['late', [late('a')], '1 événement en retard', 'late'],
    ['to-do', [toDo('a')], '1 événement à faire', 'pending'],
  ] as const)(
    'a %s tile with one event opens the calendar on it',
    async (name, events, text, filter) => {
      await mountBlock(events)
      expect(tile(name).text()).toBe(text)
      expect(isGrey(name)).toBe(false)
      await tile(name).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('calendar')
      expect(router.currentRoute.value.query).toEqual({ filter })
    },
  )

  it('a grey tile ignores taps', async () => {
    // Only the late tile is empty here, so the tap tested is on a grey tile beside an active one.
    await mountBlock([toDo('a')])
    await tile('late').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('dashboard')
    // The route alone would not tell where the tap was stopped; this shows that the presentation
    // never sent the event to its container.
    expect(wrapper!.findComponent({ name: 'nextEventPresentation' }).emitted()).not.toHaveProperty(
      'goToLateEvents',
    )
  })

  it('counts the events of the habitation the screen hands down, following its copies', async () => {
    const getCurrentLocal = vi.spyOn(Habitation, 'getCurrentLocal')
    // A shallow ref reacts only when its value is replaced, so each step below assigns a whole new
    // habitation instead of changing its events.
    const shown = shallowRef<Habitation | null>(habitationWith({}, { events: [late('a')] }))
    wrapper = await mountDashboardPart(NextEventContainer, {}, { router, habitation: shown })
    expect(tile('late').text()).toBe('1 événement en retard')
    expect(tile('to-do').text()).toBe('Aucun événement à faire')

    shown.value = habitationWith({}, { events: [late('a'), late('b'), toDo('c')] })
    await flushPromises()
    expect(tile('late').text()).toBe('2 événements en retard')
    expect(tile('to-do').text()).toBe('1 événement à faire')

    // Null from the screen means no events yet. The block shows two grey tiles and, as the next
    // check confirms, does not fall back on the device copy.
    shown.value = null
    await flushPromises()
    expect([isGrey('late'), isGrey('to-do')]).toEqual([true, true])
    expect(getCurrentLocal).not.toHaveBeenCalled()
  })
})
