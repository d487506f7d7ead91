import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { messagesFr } from '@/i18n/messagesFr'
import { createTranslator } from '@/i18n/translator'
import EditionMenu from './EditionMenu.vue'

const translator = createTranslator({
  locale: 'fr',
  fallbackLocale: 'fr',
  messages: { fr: messagesFr },
})

describe('EditionMenu', () => {
  it.each([false, true])(
    'offers delete and move and reports both (disabled: %s)',
    async (disabledActionButton) => {
      const wrapper = mount(EditionMenu, {
        props: { disabledActionButton },
        global: { plugins: [translator] },
      })
      expect(wrapper.classes().includes('edition-menu--disabled')).toBe(disabledActionButton)
      const remove = wrapper.get('.edition-menu__delete')
      const move = wrapper.get('.edition-menu__move')
      expect(remove.text()).toBe('Supprimer')
      expect(remove.find('.icon-delete').exists()).toBe(true)
      expect(move.text()).toBe('Déplacer')
      expect(move.find('.icon-move').exists()).toBe(true)
      await remove.trigger('click')
      await move.trigger('click')
      expect(wrapper.emitted('showDeletePopup')).toHaveLength(1)
      expect(wrapper.emitted('goToMoveSelection')).toHaveLength(1)
    },
  )
})
