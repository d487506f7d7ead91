import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { messagesFr } from '@/i18n/messagesFr'
import { createTranslator } from '@/i18n/translator'
import SmallBox from './SmallBox.vue'

const translator = createTranslator({
  locale: 'fr',
  fallbackLocale: 'fr',
  messages: { fr: messagesFr },
})

describe('SmallBox', () => {
  it('shows its key translated with a capital, a chevron, and reports a tap', async () => {
    const wrapper = mount(SmallBox, {
      props: { text: 'displayMore', color: 'blue' },
      global: { plugins: [translator] },
    })
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.text()).toBe('Afficher plus')
    expect(wrapper.find('.icon-selection').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(wrapper.emitted('redirect')).toEqual([[]])
  })
})
