/*
 * Checks a filter field with a magnifier, a placeholder and an erase icon that is there only while
 * the field holds text. Typing or erasing first updates what is shown and then sends the text to
 * the parent through doAction. Focus and blur are reported too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { mountWidget } from '@/shell/mount.testing'
import FilterInput from './FilterInput.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Returns the wrapper together with a list that gains one entry for each doAction event.
 */
function mountFilter(props: Record<string, unknown> = {}) {
  const shown: boolean[] = []
  wrapper = mountWidget(FilterInput, {
    ...props,
    // Whether the erase icon shows when the parent hears of the text.
    onDoAction: () => shown.push(wrapper!.find('.icon-close').exists()),
  })
  return { wrapper, shown }
}

describe('FilterInput', () => {
  it('shows the magnifier and the capitalised placeholder, or the given one', () => {
    const { wrapper } = mountFilter()
    expect(wrapper.find('.icon-search-filled').exists()).toBe(true)
    expect(wrapper.get('input').attributes('placeholder')).toBe('Filtrer')
    // Removes the first field before a second one is mounted; the teardown takes care of the
    // second.
    wrapper.unmount()
    expect(
      mountFilter({ placeholder: 'Chercher' }).wrapper.get('input').attributes('placeholder'),
    ).toBe('Chercher')
  })

  it('sends the text after every change, once shown, with the erase icon while it holds text', async () => {
    const { wrapper, shown } = mountFilter()
    expect(wrapper.find('.icon-close').exists()).toBe(false)
    await wrapper.get('input').setValue('fo')
    await wrapper.get('input').setValue('four')
    await flushPromises()
    expect(wrapper.emitted('doAction')).toEqual([['fo'], ['four']])
    // One entry for fo and one for four, both sent with the icon already visible.
    expect(shown).toEqual([true, true])
    expect(wrapper.find('.icon-close').exists()).toBe(true)

    await wrapper.get('.filter-input__erase').trigger('click')
    await flushPromises()
    // Erasing goes the same way as typing: the parent gets an empty string, and the icon is
    // already gone by then.
    expect(wrapper.emitted('doAction')?.at(-1)).toEqual([''])
    expect(shown.at(-1)).toBe(false)
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.icon-close').exists()).toBe(false)
  })

  it('reports the focus, and Enter takes it off the field', async () => {
    const { wrapper } = mountFilter()
    const field = wrapper.get('input').element as HTMLInputElement
    // Real focus rather than a triggered event, so that document.activeElement can show below that
    // Enter has moved it away.
    field.focus()
    expect(wrapper.emitted('focus')).toHaveLength(1)
    await wrapper.get('input').trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).not.toBe(field)
    expect(wrapper.emitted('blur')).toHaveLength(1)
  })
})
