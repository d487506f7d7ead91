/*
 * Checks the confirmation pop-in with its text, optional icon and two buttons. Each test mounts it
 * closed, switches display through a helper and then reads the active overlay from the document.
 * The pop-in only emits confirm and cancel; closing is left to the parent, which the tests play by
 * setting display back to false.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { translator } from '@/shell/mount.testing'
import { vuetify } from '@/shell/vuetify'
import DeletePopin from './DeletePopin.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountPopin(props: Record<string, unknown> = {}) {
  // Mounted on the body so that real clicks and document queries reach it. Setting the transition
  // stub to false runs Vue's real transition in place of the test library's default stub.
  wrapper = mount(DeletePopin, {
    props: {
      text: 'Supprimer cette pièce ?',
      confirmButton: 'Oui',
      cancelButton: 'Non',
      ...props,
    },
    global: { plugins: [vuetify, translator], stubs: { transition: false } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/**
 * Changes display and waits for the overlay to follow, so the caller can query the page straight
 * after.
 */
async function setDisplay(popin: VueWrapper, display: boolean): Promise<void> {
  await popin.setProps({ display })
  await flushPromises()
}

const popin = () => document.querySelector('.v-overlay--active .action-popin')
/**
 * Looks inside the open pop-in only, so it throws when the pop-in is closed.
 */
const button = (id: string) => popin()!.querySelector<HTMLButtonElement>(`#${id}`)!

describe('DeletePopin', () => {
  it('created with display true stays closed until display changes', async () => {
    const deletion = await mountPopin({ display: true })
    expect(popin()).toBeNull()
    // The step to false changes the prop without opening anything, and makes the following true a
    // real change.
    await setDisplay(deletion, false)
    expect(popin()).toBeNull()
    await setDisplay(deletion, true)
    expect(popin()).not.toBeNull()
  })

  it('shows the text, the icon and the pink confirm and outlined cancel buttons', async () => {
    const deletion = await mountPopin({ icon: 'icon-delete' })
    await setDisplay(deletion, true)
    expect(popin()!.querySelector('.action-popin__text')?.textContent).toBe(
      'Supprimer cette pièce ?',
    )
    expect(popin()!.querySelector('.action-popin__icon .icon-delete')).not.toBeNull()
    expect(button('confirm').textContent?.trim()).toBe('Oui')
    expect(button('confirm').classList).toContain('bg-pink')
    expect(button('confirm').classList).toContain('v-btn--block')
    expect(button('cancel').textContent?.trim()).toBe('Non')
    expect(button('cancel').classList).toContain('v-btn--variant-outlined')
    expect(button('cancel').classList).toContain('text-secondary')
  })

  it('without an icon leaves the icon slot empty', async () => {
    const deletion = await mountPopin()
    await setDisplay(deletion, true)
    // The icon container itself must still be there: a missing one would give undefined, which has
    // no length, and the check would fail.
    expect(popin()!.querySelector('.action-popin__icon')?.children).toHaveLength(0)
  })

  it('emits confirm and cancel from its buttons, cancel also from the close icon', async () => {
    const deletion = await mountPopin()
    await setDisplay(deletion, true)
    button('confirm').click()
    button('cancel').click()
    popin()!.querySelector<HTMLElement>('.icon-close')!.click()
    expect(deletion.emitted('confirm')).toEqual([[]])
    // Two events without arguments: one from the cancel button, one from the close icon.
    expect(deletion.emitted('cancel')).toEqual([[], []])
    // The parent closes it.
    expect(popin()).not.toBeNull()
    await setDisplay(deletion, false)
    expect(popin()).toBeNull()
  })

  it('shows the busy confirm button while loading', async () => {
    const deletion = await mountPopin({ loading: true })
    await setDisplay(deletion, true)
    expect(button('confirm').classList).toContain('v-btn--loading')
    // Only confirm spins, cancel keeps its normal look.
    expect(button('cancel').classList).not.toContain('v-btn--loading')
  })
})
