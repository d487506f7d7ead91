/*
 * Checks the sheet that slides its list in from a parent-controlled value: the title band, the
 * theme and the close report. open mounts it with a one-entry list slot and keeps it in wrapper
 * for the cleanup. Tests read the document, where the overlay puts its content.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import BottomMenu from './BottomMenu.vue'
import { mountWidget } from '@/shell/mount.testing'
import { tapOutside } from './overlay.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(props: Record<string, unknown> = {}) {
  // With the kit's own transitions, which it recognises its backdrop through.
  wrapper = mountWidget(
    BottomMenu,
    { value: true, ...props },
    { slots: { list: '<div class="entry">Renommer</div>' } },
  )
  await flushPromises()
  return wrapper
}

const sheet = () => document.querySelector('.bottom-menu')

describe('BottomMenu', () => {
  it('opens on value with its dark title band, the label with a capital and the list', async () => {
    await open({ label: 'mon salon' })
    expect(sheet()?.querySelector('.title-frame--dark .title-frame__title')?.textContent).toBe(
      'Mon salon',
    )
    expect(sheet()?.querySelector('.v-list .entry')?.textContent).toBe('Renommer')
  })

  it('passes its theme to the band and shows no title without label', async () => {
    await open({ theme: 'light' })
    expect(sheet()?.querySelector('.title-frame--light')).not.toBeNull()
    // The title element has to exist and be blank. Were it missing, the optional chain would give
    // undefined and the comparison with an empty string would fail.
    expect(sheet()?.querySelector('.title-frame__title')?.textContent?.trim()).toBe('')
  })

  it('reports a tap outside once and stays open until the parent closes it', async () => {
    const menu = await open({ label: 'menu' })
    await tapOutside()
    // One event with no arguments. The menu asks to be closed and leaves value to the parent.
    expect(menu.emitted('close')).toEqual([[]])
    expect(sheet()).not.toBeNull()
    expect(document.querySelector('.v-overlay--active')).not.toBeNull()
    await menu.setProps({ value: false })
    await flushPromises()
    expect(document.querySelector('.v-overlay--active')).toBeNull()
    // Closing through the prop must not report again, so the count stays at the one event caused
    // by the tap.
    expect(menu.emitted('close')).toHaveLength(1)
  })

  it('shows nothing while value is false', async () => {
    await open({ value: false })
    expect(sheet()).toBeNull()
  })
})
