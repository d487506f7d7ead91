/*
 * Checks the header of an edit form, which compares the original values with the current ones and
 * lights its check while they differ. It also emits save and close, and swaps the check for a
 * spinner while loading.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mountWidget } from '@/shell/mount.testing'
import EditFormHeader from './EditFormHeader.vue'

describe('EditFormHeader', () => {
  it('draws its check as active while the form differs, and sends close and save', async () => {
    const form = reactive({ name: 'Four', tags: ['a'] })
    const wrapper = mountWidget(EditFormHeader, {
      original: { form: { name: 'Four', tags: ['a'] } },
      current: { form },
    })
    const active = () => wrapper.get('.korvalin-header').classes('korvalin-header--validate-active')
    expect(active()).toBe(false)
    // The array is changed in place, so the comparison has to look inside nested values and not
    // only at references.
    form.tags.push('b')
    await nextTick()
    expect(active()).toBe(true)
    // Typed back as it was.
    form.tags.pop()
    await nextTick()
    expect(active()).toBe(false)

    await wrapper.get('#validate').trigger('click')
    await wrapper.get('.edit-form-header__close').trigger('click')
    // Contains rather than equals, since the recorded events may also include native ones such as
    // click.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['save', 'close']))
    await wrapper.setProps({ loading: true })
    expect(wrapper.find('#validate').exists()).toBe(false)
    expect(wrapper.find('#spin').exists()).toBe(true)
    wrapper.unmount()
  })
})
