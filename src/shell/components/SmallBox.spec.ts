import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SmallBox from './SmallBox.vue'
import { frenchTranslator } from '@/i18n/translator.testing'

const translator = frenchTranslator()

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
