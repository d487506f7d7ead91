/*
 * Checks the equipment list against houses built in memory: the empty screen, the grouping and
 * order of the tiles, and the single mark a tile can carry. The setup hook makes a router standing
 * on the list and an empty list of seen ids; show() then fixes the current habitation and mounts
 * the screen on that router. The helpers headings and tileNames read the shared wrapper, so they
 * work only after show(). Unmounting comes before the spies are restored, so the screen is gone by
 * the time the real methods return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { DateTime } from 'luxon'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
import { equipmentRouter, houseWith, mountScreen } from '../equipment.testing'
import EquipmentGlobalViewContainer from './EquipmentGlobalViewContainer.vue'

let wrapper: VueWrapper | undefined
let router: Router

beforeEach(async () => {
  router = await equipmentRouter('/equipments')
  // By default the user has seen nothing; the test on marks gives its own list before mounting.
  vi.spyOn(Equipment, 'getListEquipmentIdsSeenByUser').mockResolvedValue([])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function show(habitation: Habitation | null) {
  // The spy has to be in place before the mount, since the screen reads the habitation while it
  // loads. Null stands for a user without a current habitation.
  vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(habitation)
  wrapper = await mountScreen(EquipmentGlobalViewContainer, {}, router)
  return wrapper
}

const headings = () => wrapper!.findAll('.equipment-group__heading').map((h) => h.text())
/**
 * A group is found by its room id; equipment without a room sits under the key none.
 */
const tileNames = (group: string) =>
  wrapper!.findAll(`[data-group="${group}"] .rounded-icon__label`).map((label) => label.text())

describe('equipment-global-view-container', () => {
  it.each([
    ['a habitation without equipment', houseWith([])],
    ['no current habitation', null],
  ])(
    'with %s, shows the picture, the text and the bubble, no edit icon, and the add button',
    async (_, habitation) => {
      await show(habitation)
      expect(wrapper!.get('.equipment-global-view__picture').attributes('src')).toBe(
        'img/illustrations/empty-equipments.svg',
      )
      expect(wrapper!.text()).toContain('Vous n‘avez encore aucun équipement.')
      expect(wrapper!.get('#tutoAddEquipments').text()).toBe(
        'Ajoutez vos équipementsManuellementDepuis vos achats chez nos partenaires',
      )
      expect(wrapper!.find('#goEdit').exists()).toBe(false)
      // There is no icon to click here, so the event is sent by hand from the presentation: even
      // then the route must stay on the list.
      wrapper!.findComponent({ name: 'EquipmentGlobalViewPresentation' }).vm.$emit('goEdit')
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('equipments'))

      await wrapper!.get('#addEquipment').trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('equipments-creation'))
    },
  )

  it('groups by room, the whole home first, rooms case-blind, each group by equipment name', async () => {
    await show(
      houseWith([
        { _id: 'e1', name: 'plaque', type: 'cooking_plate', roomId: 'r-kitchen' },
        { _id: 'e2', name: 'Portail', type: 'gate' },
        { _id: 'e3', name: 'écran', type: 'computers', roomId: 'r-office' },
        { _id: 'e4', name: 'four', type: 'oven', roomId: 'r-kitchen' },
        { _id: 'e5', name: 'adoucisseur', type: 'softener' },
      ]),
    )
    // A plain comparison of character codes would put Cuisine before bureau, since capitals sort
    // first; the expected order ignores case. The whole home leads whatever its label.
    expect(headings()).toEqual([
      'associés à toute l‘habitation',
      'associés à bureau',
      'associés à Cuisine',
    ])
    // Names are compared without case but shown with a capital: adoucisseur comes before Portail
    // although it was given later, and écran becomes Écran.
    expect(tileNames('none')).toEqual(['Adoucisseur', 'Portail'])
    expect(tileNames('r-office')).toEqual(['Écran'])
    expect(tileNames('r-kitchen')).toEqual(['Four', 'Plaque'])
    // The grey background alternates, starting with a plain group: of three groups only the second
    // is grey.
    const grey = wrapper!.findAll('.equipment-group').map((g) => g.classes('equipment-group--grey'))
    expect(grey).toEqual([false, true, false])
    expect(wrapper!.find('#tutoAddEquipments').exists()).toBe(false)

    // The screen stays mounted after the route has moved on, so the back button can be tried in
    // the same test.
    await wrapper!.get('#goEdit').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('equipments-edit'))
    await wrapper!.get('#goBack').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('dashboard'))
  })

  it('marks each tile once: late beats new, a seen one without late event has no mark', async () => {
    const past = DateTime.now().minus({ days: 3 }).toISO()
    const habitation = houseWith([
      { _id: 'late-new', name: 'a' },
      { _id: 'late-seen', name: 'b' },
      { _id: 'new', name: 'c' },
      { _id: 'seen', name: 'd' },
      { _id: 'done', name: 'e' },
    ])
    // All three dates lie in the past, so only eventDone tells them apart: v1 and v2 make their
    // equipment late, v3 does not.
    habitation.events = [
      { _id: 'v1', equipmentId: 'late-new', dateTime: past },
      { _id: 'v2', equipmentId: 'late-seen', dateTime: past },
      { _id: 'v3', equipmentId: 'done', dateTime: past, eventDone: true },
    ]
    // The ids late-new and new are left out, so these two count as unseen. late-new is then both
    // late and new, and must show late only.
    const seen = vi
      .spyOn(Equipment, 'getListEquipmentIdsSeenByUser')
      .mockResolvedValue(['late-seen', 'seen', 'done'])
    await show(habitation)
    // A tile without the attribute becomes an empty string, so it keeps its place in the list. The
    // names a to e make the order of tiles that of the equipment above.
    expect(
      wrapper!.findAll('.equipment-icon-item').map((tile) => tile.attributes('data-mark') ?? ''),
    ).toEqual(['late', 'late', 'new', '', ''])
    // One read of the seen ids serves all five tiles.
    expect(seen).toHaveBeenCalledTimes(1)
  })
})
