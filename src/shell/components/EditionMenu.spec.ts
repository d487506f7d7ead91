import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EditionMenu from './EditionMenu.vue'
import { frenchTranslator } from '@/i18n/translator.testing'

const translator = frenchTranslator()

describe('EditionMenu', () => {
  it.each([false, true])(
    'offers delete and move and reports both (disabled: %s)',
    async (disabledActionButton) => {
      const wrapper = mount(EditionMenu, {
        props: { disabledActionButton },
        global: { plugins: [translator] },
      })
      expect(wrapper.classes().includes('edition-menu--disabled')).toBe(disabledActionButton)
      const [remove, move] = wrapper.findAll('button')
      expect(remove.text()).toBe('Supprimer')
      expect(remove.find('.icon-delete').exists()).toBe(true)
      expect(move.text()).toBe('Déplacer')
      expect(move.find('.icon-move').exists()).toBe(true)
      await remove.trigger('click')
      expect(wrapper.emitted()).not.toHaveProperty('goToMoveSelection')
      await move.trigger('click')
      expect(wrapper.emitted('showDeletePopup')).toEqual([[]])
      expect(wrapper.emitted('goToMoveSelection')).toEqual([[]])
    },
  )
})
