/*
 * Mounts the box with a translation key and checks the text, the chevron and the event that a tap
 * gives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import SmallBox from './SmallBox.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

describe('SmallBox', () => {
  it('shows its key translated with a capital, a chevron, and reports a tap', async () => {
    const wrapper = mountWidget(SmallBox, { text: 'displayMore', color: 'blue' })
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.text()).toBe('Afficher plus')
    expect(wrapper.find('.icon-selection').exists()).toBe(true)
    await wrapper.trigger('click')
    // One inner array stands for one event, and its being empty means that redirect carries no
    // payload.
    expect(wrapper.emitted('redirect')).toEqual([[]])
  })
})
