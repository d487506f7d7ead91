/*
 * Checks the menu of two actions, delete and move, in both its normal and disabled looks. Each
 * button must report its own event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import EditionMenu from './EditionMenu.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

describe('EditionMenu', () => {
  it.each([false, true])(
    'offers delete and move and reports both (disabled: %s)',
    async (disabledActionButton) => {
      const wrapper = mountWidget(EditionMenu, { disabledActionButton })
      // The disabled look is only a class here: both buttons still emit when clicked, in either
      // case.
      expect(wrapper.classes().includes('edition-menu--disabled')).toBe(disabledActionButton)
      const [remove, move] = wrapper.findAll('button')
      expect(remove.text()).toBe('Supprimer')
      expect(remove.find('.icon-delete').exists()).toBe(true)
      expect(move.text()).toBe('Déplacer')
      expect(move.find('.icon-move').exists()).toBe(true)
      await remove.trigger('click')
      // Checked between the two clicks, so delete is shown not to trigger the move event as well.
      expect(wrapper.emitted()).not.toHaveProperty('goToMoveSelection')
      await move.trigger('click')
      expect(wrapper.emitted('showDeletePopup')).toEqual([[]])
      expect(wrapper.emitted('goToMoveSelection')).toEqual([[]])
    },
  )
})
