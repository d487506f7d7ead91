/*
 * Mounts the chooser over a router of blank screens, then checks which boxes it draws and where a
 * click on each one leads. Both tests go through mountChooser, which fills the shared router and
 * wrapper; the hook after each test unmounts the wrapper so that no chooser outlives its test. The
 * router has to be ready before the mount, because the address checks read the same instance that
 * the chooser navigates with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { blankRouter } from '@/core/router/router.testing'
import { mountWidget } from '@/shell/mount.testing'
import EquipmentCreationChooser from './EquipmentCreationChooser.vue'

let wrapper: VueWrapper | undefined
let router: Router

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountChooser() {
  // The list address comes before the creation address, so the chooser has an entry behind it to
  // go back to.
  router = await blankRouter(
    [
      ['/equipments', 'equipments'],
      ['/equipments/creation', 'equipments-creation'],
      ['/equipments/add/roomSelection', 'equipments-add-room-select'],
      ['/partner/:partnerId/login', 'partner-login'],
    ],
    '/equipments',
    '/equipments/creation',
  )
  wrapper = mountWidget(EquipmentCreationChooser, {}, { router })
  await flushPromises()
  return wrapper
}

describe('EquipmentCreationChooser', () => {
  it('offers manual creation, the scan to come, then one box per partner in order', async () => {
    const screen = await mountChooser()
    // Each box is reduced to label, state and colour, so one comparison covers number, order and
    // look. The pattern is anchored and lists colours only, so box--inactive is not taken for a
    // look.
    const boxes = screen.findAll('.box').map((box) => ({
      text: box.get('.box__text').text(),
      inactive: box.classes('box--inactive'),
      look: box.classes().find((name) => /^box--(blue|grey-dark|grey)$/.test(name)),
    }))
    expect(boxes).toEqual([
      { text: 'Je crée mon équipement', inactive: false, look: 'box--blue' },
      { text: 'Je scanne mon équipement (bientôt)', inactive: true, look: 'box--grey' },
      { text: 'Mes achats Gravenor', inactive: false, look: 'box--blue' },
      { text: 'Mes achats Zuvex (bientôt)', inactive: true, look: 'box--grey-dark' },
    ])
    expect(screen.get('.equipment-creation__separator').text()).toBe('OU')
  })

  it.each([
    ['the manual box', '.equipment-creation__manual', '/equipments/add/roomSelection'],
    ['the active partner', '[data-partner="gravenor-fr"]', '/partner/gravenor-fr/login'],
    ['the scan box', '.equipment-creation__scan', '/equipments/creation'],
    ['the partner to come', '[data-partner="zuvex-fr"]', '/equipments/creation'],
  ])('%s leads to %s', async (_case, box, address) => {
    const screen = await mountChooser()
    await screen.get(box).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(address)
    // The two inactive boxes leave the address as it was, so only the active ones have a step back
    // to check.
    if (address !== '/equipments/creation') {
      // In place of the chooser: back leads to the list.
      router.back()
      // Going back returns no promise to await, so the route is polled until it changes.
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('equipments'))
    }
  })
})
