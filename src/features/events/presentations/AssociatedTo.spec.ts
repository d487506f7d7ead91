/*
 * Checks how the widget labels an equipment and when it offers the arrow for choosing another:
 * only a habitation with a non-empty equipment list gets one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
import { mountWidget } from '@/shell/mount.testing'
import AssociatedTo from './AssociatedTo.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Optional because a failed mount leaves nothing to unmount; clearing it afterwards keeps a
  // later test from unmounting the same wrapper twice.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Without `equipments` the key is left out entirely, which keeps a missing list distinct from an
 * empty one.
 */
function open(equipment: Record<string, unknown>, equipments?: Record<string, unknown>[]) {
  wrapper = mountWidget(AssociatedTo, {
    equipment: new Equipment(equipment),
    habitation: new Habitation({ _id: 'h1', ...(equipments ? { equipments } : {}) }),
  })
  return wrapper
}

describe('AssociatedTo', () => {
  it('names the equipment after its icon, with the arrow when there is equipment to choose', () => {
    const w = open({ _id: 'e1', name: 'chaudière', type: 'boiler' }, [{ _id: 'e1' }])
    expect(w.find('.icon-equipment-boiler').exists()).toBe(true)
    // The stored name is lower case; the widget capitalises it.
    expect(w.find('.associated-to__text').text()).toBe('Associé à Chaudière')
    expect(w.find('.icon-selection').exists()).toBe(true)
  })

  it.each([
    ['no equipment list', undefined],
    ['an empty list', []],
  ])(
    'shows no arrow for a habitation with %s; an equipment without type has the unknown icon',
    (_case, list) => {
      const w = open({ name: 'Chaudière' }, list)
      expect(w.find('.icon-equipment-unknown').exists()).toBe(true)
      expect(w.find('.icon-selection').exists()).toBe(false)
    },
  )
})
