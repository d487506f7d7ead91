/*
 * Checks the plain pop-in that the parent controls through value: its card and width, its reaction
 * to a tap outside, and its closed state. open mounts it with value true unless a test overrides
 * that, and stores it in the shared wrapper for afterEach to unmount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import BasePopin from './BasePopin.vue'
import { tapOutside } from './overlay.testing'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(props: Record<string, unknown> = {}) {
  wrapper = mountWidget(
    BasePopin,
    { value: true, ...props },
    { slots: { default: '<p class="content">Bonjour</p>' } },
  )
  await flushPromises()
  return wrapper
}

/**
 * Looks for an active overlay, so a pop-in that has been closed but is still in the document
 * counts as not open.
 */
const isOpen = () => document.querySelector('.v-overlay--active .base-popin') !== null

describe('BasePopin', () => {
  it('shows its content in one card of a dialog at most half the screen height wide', async () => {
    await open()
    const content = document.querySelector<HTMLElement>('.base-popin')!
    expect(content.style.maxWidth).toBe('50vh')
    expect(content.querySelector('.v-card .content')?.textContent).toBe('Bonjour')
  })

  it('passes a tap outside on as input false and stays open until the parent closes it', async () => {
    const popin = await open()
    await tapOutside()
    expect(popin.emitted('input')).toEqual([[false]])
    // The tap merely emits false. The overlay closes once the parent has passed that value back
    // through the prop, as the next step does.
    expect(isOpen()).toBe(true)
    await popin.setProps({ value: false })
    await flushPromises()
    expect(isOpen()).toBe(false)
  })

  it('when persistent ignores a tap outside', async () => {
    const popin = await open({ isPersistent: true })
    await tapOutside()
    expect(popin.emitted('input')).toBeUndefined()
    expect(isOpen()).toBe(true)
  })

  it('shows nothing while value is false', async () => {
    await open({ value: false })
    // Stricter than isOpen: the content must not have been rendered at all, not just be inactive.
    expect(document.querySelector('.base-popin')).toBeNull()
  })
})
