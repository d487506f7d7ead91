/*
 * Checks TimelinePresentation, which groups events under months, shows empty states and filter
 * tabs, and TimelineEventChips, which names an event's equipment, room and contacts. The clock and
 * the device zone are fixed, since month headings, card dates and the bell depend on them. The
 * mount helpers fill one shared wrapper that `texts` reads. The habitation is normally provided by
 * injection; the chips read it from the device when none is provided.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { useDeviceZone } from '@/core/deviceZone.testing'
import { Event } from '@/model/Event'
import { Habitation } from '@/model/Habitation'
import { mountWidget } from '@/shell/mount.testing'
import { shownHabitationKey } from '@/shell/shownHabitation'
import { TimelineEvent } from '../services/timeline'
import TimelineEventChips from './TimelineEventChips.vue'
import TimelinePresentation from './TimelinePresentation.vue'

// A device an hour ahead of UTC, all year round.
useDeviceZone('Etc/GMT-1')

/**
 * Noon in UTC, which is 13:00 on this device.
 */
const NOW = '2024-06-15T12:00:00.000Z'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so waiting with `flushPromises` still completes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Brings back the real clock and removes spies such as the one on `getCurrentLocal`, which would
  // otherwise reach the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Provides the habitation in a ref under the key the components inject; by default it has an id
 * and nothing else.
 */
function mountTimeline(props: Record<string, unknown>, habitation = new Habitation({ _id: 'h1' })) {
  wrapper = mountWidget(TimelinePresentation, props, {
    provide: { [shownHabitationKey]: shallowRef(habitation) },
  })
  return wrapper
}

const texts = (selector: string) => wrapper!.findAll(selector).map((found) => found.text())

describe('TimelinePresentation', () => {
  // Event b is written as 23:30 UTC on 31 January, which is 00:30 on 1 February here. Its heading
  // follows the written month, while the date on its card follows the device.
  it('hangs the events under their months, the month read from the date as written', () => {
    mountTimeline({
      title: 'Rue des Lilas',
      eventsList: [
        new Event({ _id: 'a', name: 'vidange', dateTime: '2024-02-03T10:00:00.000Z' }),
        new Event({ _id: 'b', name: 'ramonage', dateTime: '2024-01-31T23:30:00.000Z' }),
        new Event({ _id: 'c', name: 'achat', dateTime: '2024-01-02T10:00:00.000Z' }),
      ],
    })
    expect(texts('.timeline__heading')).toEqual(['Février 2024', 'Janvier 2024'])
    const january = wrapper!.findAll('.timeline__month')[1]
    expect(january.findAll('.timeline-card__name').map((name) => name.text())).toEqual([
      'Ramonage',
      'Achat',
    ])
    // On this device the last evening of January is already the first of February.
    expect(january.find('.timeline-card__date').text()).toBe('1 février 2024')
    expect(wrapper!.find('.timeline__empty').exists()).toBe(false)
  })

  // The title depends on the type and on the filter, and a missing equipment has its own message.
  // The plan block appears only for the whole home without a filter, while the button to create an
  // event is there in each row. The texts have a no-break space before the exclamation mark.
  it.each([
    ['the whole home', {}, ['Vous n‘avez encore aucun événement\u00a0!'], true],
    [
      'the done tab',
      { selectedFilter: 'done' },
      ['Vous n‘avez encore réalisé aucun événement\u00a0!'],
      false,
    ],
    [
      'the late tab',
      { selectedFilter: 'late' },
      ['Vous n‘avez aucun événement en retard\u00a0!'],
      false,
    ],
    [
      'an equipment, late tab',
      { type: 'equipment', selectedFilter: 'late' },
      ['Cet équipement n‘a aucun événement en retard\u00a0!'],
      false,
    ],
    [
      'an equipment not found',
      { type: 'equipment', entityNotFoundMessage: true },
      ['Une erreur est survenue… Veuillez réessayer votre requête'],
      false,
    ],
  ])('shows the empty state of %s', (_case, props, title, plan) => {
    mountTimeline({ title: 'Rue des Lilas', ...props })
    expect(wrapper!.find('.timeline__picture').attributes('src')).toBe('img/no_events.svg')
    expect(texts('.timeline__empty-title')).toEqual(title)
    expect(wrapper!.find('.timeline__plan').exists()).toBe(plan)
    expect(wrapper!.find('#createEvent').exists()).toBe(true)
  })

  it('marks the chosen tab, none for a filter that is no tab, and passes every tap on', async () => {
    mountTimeline({ selectedFilter: 'late' })
    expect(texts('.nav-tabs__tab--active')).toEqual(['En retard'])
    await wrapper!.get('[id="pending"]').trigger('click')
    // This tab is already the active one, yet the tap is emitted too: the component leaves it to
    // the parent to ignore it.
    await wrapper!.get('[id="late"]').trigger('click')
    expect(wrapper!.emitted('selectFilter')).toEqual([['pending'], ['late']])

    // A filter without a tab is accepted and simply leaves no tab marked.
    await wrapper!.setProps({ selectedFilter: 'soon' })
    expect(texts('.nav-tabs__tab--active')).toEqual([])
  })

  it('shows the bell only for a reminder still ahead, and the loop for a repeated event', () => {
    // The outer two events lie one second either side of the fixed clock. The bell follows the
    // event's own date: for `ahead` the moment one day earlier has already gone by, yet the bell
    // shows. `zero` lies in the future, but its reminder of 0 counts as none.
    mountTimeline({
      eventsList: [
        new Event({ _id: 'ahead', dateTime: '2024-06-15T12:00:01.000Z', reminder: ['P1D'] }),
        new Event({ _id: 'zero', dateTime: '2024-07-01T10:00:00.000Z', reminder: ['0'] }),
        new Event({
          _id: 'past',
          dateTime: '2024-06-15T11:59:59.000Z',
          reminder: ['P1D'],
          period: 'P1Y',
          repetition: null,
        }),
      ],
    })
    const card = (id: string) => wrapper!.get(`.timeline-card[data-id="${id}"]`)
    expect(
      ['ahead', 'zero', 'past'].map((id) => card(id).find('.icon-notification').exists()),
    ).toEqual([true, false, false])
    expect(card('past').find('.icon-repeat').exists()).toBe(true)
    expect(card('ahead').find('.icon-repeat').exists()).toBe(false)
  })
})

describe('TimelineEventChips', () => {
  // The name lengths sit around the cuts: 26 letters for an equipment become 25 and an ellipsis,
  // 31 for a contact become 30 and an ellipsis, and exactly 30 stay whole. The contacts are stored
  // as c2, c1, c3 so that their order can be told from the event's.
  const habitation = new Habitation({
    _id: 'h1',
    rooms: [{ _id: 'r1', name: 'cuisine', type: 'kitchen' }],
    equipments: [
      { _id: 'e1', name: 'a'.repeat(26), type: 'boiler', roomId: 'r1' },
      { _id: 'e2', name: 'four', type: 'oven' },
    ],
    contacts: [
      { _id: 'c2', name: 'b'.repeat(31) },
      { _id: 'c1', company: 'plomberie', name: 'Martin' },
      { _id: 'c3', name: 'c'.repeat(30) },
    ],
  })
  const chipsOf = (fields: Record<string, unknown>) =>
    TimelineEvent.of(new Event({ _id: 'a', dateTime: NOW, ...fields }))

  // With `provided` false nothing is injected, which makes the chips fetch the habitation
  // themselves.
  function mountChips(fields: Record<string, unknown>, provided: boolean) {
    wrapper = mountWidget(
      TimelineEventChips,
      { timelineEvent: chipsOf(fields) },
      {
        provide: provided ? { [shownHabitationKey]: shallowRef(habitation) } : {},
      },
    )
  }

  it('names the equipment, its room and the contacts in the habitation order, shortened', () => {
    // Without a mocked result the spy only records calls.
    const read = vi.spyOn(Habitation, 'getCurrentLocal')
    // The event lists c3, c1, c2, but the chips follow the habitation's c2, c1, c3. The id `gone`
    // matches no contact and gets no chip.
    mountChips({ equipmentId: 'e1', contacts: ['c3', 'c1', 'c2', 'gone'] }, true)
    expect(texts('.v-chip')).toEqual([
      `${'A'.repeat(1)}${'a'.repeat(24)}…`,
      'Cuisine',
      `B${'b'.repeat(29)}…`,
      'Plomberie - Martin',
      `C${'c'.repeat(29)}`,
    ])
    expect(wrapper!.find('.timeline-chips__equipment .icon-equipment-boiler').exists()).toBe(true)
    expect(wrapper!.find('.timeline-chips__room .icon-room-kitchen').exists()).toBe(true)
    // The calendar's habitation: the device is not read once per card.
    expect(read).not.toHaveBeenCalled()
  })

  it('reads the device on its own, and shows nothing of an equipment no longer there', async () => {
    const read = vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(habitation)
    mountChips({ equipmentId: 'e2' }, false)
    await flushPromises()
    expect(read).toHaveBeenCalledTimes(1)
    // This equipment has no `roomId`, so no room chip follows it.
    expect(texts('.v-chip')).toEqual(['Four'])

    // The next mount overwrites the shared variable, and `afterEach` unmounts only the last
    // wrapper, so the first has to go here.
    wrapper!.unmount()
    mountChips({ equipmentId: 'deleted' }, false)
    await flushPromises()
    // With nothing to name, the whole block is left out rather than shown empty.
    expect(wrapper!.find('.timeline-chips').exists()).toBe(false)
  })
})
