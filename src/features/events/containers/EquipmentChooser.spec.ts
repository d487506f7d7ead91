/*
 * Mounts the equipment chooser over a stubbed current habitation and checks how its tiles are
 * grouped, what a tap stores and where the tap leads. The router must exist before `show` runs,
 * because the widget is mounted with it; `show` then puts the stub in place, mounts and lets the
 * pending reads settle. `groups` turns the rendered page back into plain arrays, so the expected
 * grouping can be compared in one step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { blankRouter } from '@/core/router/router.testing'
import { Habitation } from '@/model/Habitation'
import { mountWidget } from '@/shell/mount.testing'
import { EquipmentChoiceService } from '../services/EquipmentChoiceService'
import EquipmentChooser from './EquipmentChooser.vue'

let wrapper: VueWrapper | undefined
let router: Router

// The last three arguments are the history, oldest first: one step back from the chooser lands on
// `/form`, and one step too many would show as `before`.
beforeEach(async () => {
  router = await blankRouter(
    [
      ['/before', 'before'],
      ['/form', 'equipment-event-add'],
      ['/event/add/:eventType/equipmentchoice', 'event-equipment-choice'],
    ],
    '/before',
    '/form',
    '/event/add/repair/equipmentchoice',
  )
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * No test puts equipment in `r-empty`, so a heading for it would fail the comparison. The
 * lower-case "bathroom" is expected ahead of "Kitchen", which a plain comparison of character
 * codes would reverse.
 */
const rooms = [
  { _id: 'r-kitchen', name: 'Kitchen', type: 'kitchen', area: '0' },
  { _id: 'r-empty', name: 'Attic room', type: 'other', area: 'attic' },
  { _id: 'r-bath', name: 'bathroom', type: 'bathroom', area: '0' },
]

/**
 * `null` means there is no current habitation, while `[]` means a habitation without equipment.
 * The stub has to come before the mount, or the widget would read the real device copy.
 */
async function show(equipments: Record<string, unknown>[] | null) {
  const habitation =
    equipments === null
      ? null
      : new Habitation({ _id: 'h1', type: 'house', areas: ['0', 'attic'], rooms, equipments })
  vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(habitation)
  wrapper = mountWidget(EquipmentChooser, { eventType: 'repair' }, { router })
  await flushPromises()
}

/** Each group: its heading, its tiles' names, and whether it is grey. */
const groups = () =>
  wrapper!
    .findAll('.equipment-group')
    .map((group) => [
      group.get('.equipment-group__heading').text(),
      group.findAll('.rounded-icon__label').map((label) => label.text()),
      group.classes('equipment-group--grey'),
    ])

describe('equipment-choice', () => {
  it('shows its title and a close icon', async () => {
    await show([])
    expect(wrapper!.get('.korvalin-header').text()).toContain('Mes équipements')
    expect(wrapper!.find('#goBack.icon-close').exists()).toBe(true)
  })

  it.each([
    [
      'equipment without room first, then rooms by name, each in the habitation order',
      [
        { _id: 'e1', name: 'four', type: 'oven', roomId: 'r-kitchen' },
        { _id: 'e2', name: 'portail', type: 'gate' },
        { _id: 'e3', name: 'baignoire', type: 'bathtub', roomId: 'r-bath' },
        { _id: 'e4', name: 'chaudière', type: 'boiler', roomId: 'r-gone' },
        { _id: 'e5', name: 'plaque', type: 'cooking_plate', roomId: 'r-kitchen' },
      ],
      [
        ['associés à toute l‘habitation', ['Portail', 'Chaudière'], false],
        ['associés à bathroom', ['Baignoire'], true],
        ['associés à Kitchen', ['Four', 'Plaque'], false],
      ],
    ],
    [
      'every equipment in a room: no whole-home group',
      [{ _id: 'e1', name: 'four', type: 'oven', roomId: 'r-kitchen' }],
      [['associés à Kitchen', ['Four'], false]],
    ],
    ['no equipment: an empty body', [], []],
    ['no current habitation: an empty body', null, []],
  ])('groups %s', async (_case, equipments, expected) => {
    await show(equipments)
    expect(groups()).toEqual(expected)
    // Counts the tiles across the whole widget, so one drawn outside a group is noticed too. In
    // the first case 2 + 1 + 2 tiles match the five equipments, with `e4` under the whole home
    // because no room has the id `r-gone`.
    expect(wrapper!.findAll('.equipment-icon-item--selection')).toHaveLength(
      equipments?.length ?? 0,
    )
  })

  it('stores the tapped equipment and goes back without waiting for the store, once', async () => {
    // This promise never settles, so the route can change only if the widget does not wait for the
    // store.
    const set = vi
      .spyOn(EquipmentChoiceService, 'setChosenEquipment')
      .mockReturnValue(new Promise(() => {}))
    await show([
      { _id: 'e1', name: 'four', type: 'oven', roomId: 'r-kitchen' },
      { _id: 'e2', name: 'portail', type: 'gate' },
    ])
    const tile = wrapper!.get('[data-group="r-kitchen"] .rounded-icon')
    await tile.trigger('click')
    await tile.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('equipment-event-add'))
    expect(set.mock.calls).toEqual([['e1']])
    // Gives a second step back, caused by the second tap, time to show: it would end on `before`.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('equipment-event-add')
  })

  it('keeps the pick on the device for the form to read', async () => {
    await show([{ _id: 'e2', name: 'portail', type: 'gate' }])
    await wrapper!.get('[data-group="none"] .rounded-icon').trigger('click')
    await vi.waitFor(() =>
      expect(EquipmentChoiceService.retrieveChosenEquipment()).resolves.toBe('e2'),
    )
  })
})
