/*
 * Checks the icon tile of one equipment in its two modes: normally a tap opens the equipment's
 * screen, while in selection mode it flips a tick and emits `selected`. tile() mounts it over the
 * router a test passes in, or over a new one when the route doesn't matter. The wrapper it stores
 * is the one badges() reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Equipment } from '@/model/Equipment'
import { equipmentRouter, mountScreen } from '../equipment.testing'
import EquipmentIconItemPresentation from './EquipmentIconItemPresentation.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const boiler = () => new Equipment({ _id: 'e1', name: 'chaudière du sous-sol', type: 'boiler' })

async function tile(
  props: Record<string, unknown>,
  router?: Awaited<ReturnType<typeof equipmentRouter>>,
) {
  // The given props are spread last, so a test may replace the default boiler.
  wrapper = await mountScreen(
    EquipmentIconItemPresentation,
    { equipment: boiler(), ...props },
    router ?? (await equipmentRouter('/equipments')),
  )
  return wrapper
}

/**
 * Gives the corner glyphs found, in this fixed order. Comparing the whole list proves the other
 * badges absent too, and no badge gives an empty list.
 */
const badges = () =>
  ['icon-star', 'icon-warning', 'icon-sucess-done'].filter((glyph) =>
    wrapper!.find(`.rounded-icon__corner .${glyph}`).exists(),
  )

describe('EquipmentIconItemPresentation', () => {
  it.each([
    ['late', false, ['icon-warning']],
    ['new', false, ['icon-star']],
    [null, false, []],
    // Selection mode draws the tick mark alone.
    ['late', true, ['icon-sucess-done']],
    ['new', true, ['icon-sucess-done']],
  ])('with the mark %j in selection mode %j, shows %j', async (mark, selectionMode, shown) => {
    await tile({ mark, selectionMode })
    expect(badges()).toEqual(shown)
  })

  it('draws the type\'s icon and the name with a capital, "unknown" without type', async () => {
    await tile({})
    expect(wrapper!.get('.rounded-icon__glyph').classes()).toContain('icon-equipment-boiler')
    expect(wrapper!.get('.rounded-icon__label').text()).toBe('Chaudière du sous-sol')
    // The tile stays mounted while its equipment changes, so the icon has to follow the prop.
    await wrapper!.setProps({ equipment: new Equipment({ _id: 'e2', name: 'x' }) })
    expect(wrapper!.get('.rounded-icon__glyph').classes()).toContain('icon-equipment-unknown')
  })

  it('opens the equipment screen on a tap', async () => {
    const router = await equipmentRouter('/equipments')
    await tile({}, router)
    await wrapper!.get('.rounded-icon').trigger('click')
    // Navigation ends some time after the tap, so the check is repeated until the path matches.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/equipments/e1'))
    expect(wrapper!.emitted('selected')).toBeUndefined()
  })

  it('in selection mode, turns its tick over at each tap and tells it, opening nothing', async () => {
    // Starting on the edit page lets the last check show that neither tap navigated away.
    const router = await equipmentRouter('/equipments/edit')
    await tile({ selectionMode: true }, router)
    await wrapper!.get('.rounded-icon').trigger('click')
    expect(wrapper!.get('.rounded-icon__tick').classes()).toContain('rounded-icon__tick--selected')
    await wrapper!.get('.rounded-icon').trigger('click')
    expect(wrapper!.get('.rounded-icon__tick').classes()).not.toContain(
      'rounded-icon__tick--selected',
    )
    // Each entry holds the arguments of one event: the id, then the new state. The tile keeps that
    // state itself, as the test changes no prop between taps.
    expect(wrapper!.emitted('selected')).toEqual([
      ['e1', true],
      ['e1', false],
    ])
    expect(router.currentRoute.value.name).toBe('equipments-edit')
  })
})
