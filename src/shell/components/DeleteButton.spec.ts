/*
 * Checks the delete link and its confirmation pop-in. openPopin mounts the button and taps the
 * link; a tap on confirm then emits delete with a callback and leaves the button busy. The parent
 * ends that state by calling back, and the callback's argument decides whether the pop-in closes
 * too. Cancel and the close glyph close it without emitting delete.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import DeleteButton from './DeleteButton.vue'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountButton(props: Record<string, unknown> = {}) {
  wrapper = mountWidget(DeleteButton, props)
  await flushPromises()
  return wrapper
}

const popin = () => document.querySelector('.v-overlay--active .action-popin')
/**
 * Searches inside the active pop-in, so it gives null while the pop-in is closed.
 */
const button = (id: string) => popin()?.querySelector<HTMLButtonElement>(`#${id}`) ?? null
const isBusy = () => button('delete')!.classList.contains('v-btn--loading')

/**
 * Accepts a missing element for the callers' convenience, but the click then throws, so a control
 * that was not rendered fails the test at once.
 */
async function tap(element: HTMLElement | null | undefined): Promise<void> {
  element!.click()
  await flushPromises()
}

async function openPopin(props: Record<string, unknown> = {}) {
  const deleteButton = await mountButton(props)
  await tap(document.querySelector<HTMLElement>('.delete-button__link'))
  return deleteButton
}

describe('DeleteButton', () => {
  it('shows the delete glyph and the label with a capital; the pop-in is closed', async () => {
    await mountButton()
    expect(document.querySelector('.delete-button__link .icon-delete')).not.toBeNull()
    expect(document.getElementById('deleteButton')?.textContent).toBe('Supprimer')
    expect(popin()).toBeNull()
  })

  it('a tap asks the confirmation with the delete glyph, confirm and cancel buttons', async () => {
    await openPopin({
      label: 'habitation.delete',
      confirmation: 'shareHabitation.bottomSheet.deleteText',
    })
    expect(document.getElementById('deleteButton')?.textContent).toBe('Supprimer l‘habitation')
    expect(popin()?.querySelector('.action-popin__icon .icon-delete')).not.toBeNull()
    expect(popin()?.querySelector('.action-popin__text')?.textContent).toBe(
      'Etes-vous sûr de vouloir supprimer ce partage ?',
    )
    expect(button('delete')?.textContent?.trim()).toBe('Oui j‘en suis sûr')
    expect(button('delete')?.classList).toContain('bg-pink')
    expect(button('cancel')?.textContent?.trim()).toBe('annuler')
    expect(button('cancel')?.classList).toContain('v-btn--variant-outlined')
  })

  it('confirming is busy until the parent calls back, and the pop-in stays open', async () => {
    const deleteButton = await openPopin()
    await tap(button('delete'))
    expect(isBusy()).toBe(true)
    // A second tap while busy asks nothing more of the parent.
    await tap(button('delete'))
    // Each entry holds the arguments of one event, so events[0][0] below is the callback that came
    // with the first delete.
    const events = deleteButton.emitted<[() => void]>('delete')!
    expect(events).toHaveLength(1)

    // Called without an argument, the callback ends the busy state and nothing more, which keeps
    // the pop-in available for another attempt.
    events[0][0]()
    await flushPromises()
    expect(isBusy()).toBe(false)
    expect(popin()).not.toBeNull()

    // The user may retry.
    await tap(button('delete'))
    // The total includes the first confirmation: the ignored tap added nothing, and the retry
    // after the callback made it 2.
    expect(deleteButton.emitted('delete')).toHaveLength(2)
  })

  it('closes the pop-in when the parent, done, asks for it', async () => {
    const deleteButton = await openPopin()
    await tap(button('delete'))
    // Passing true asks for the pop-in to be closed as well, in contrast to the bare call in the
    // test before.
    deleteButton.emitted<[(close?: boolean) => void]>('delete')![0][0](true)
    await flushPromises()
    // Polls until the overlay is no longer active, as the closing may take longer than one flush
    // of promises.
    await vi.waitFor(() => expect(popin()).toBeNull())
  })

  // The controls are given as functions because the table is built before any pop-in exists. They
  // are looked up once openPopin has finished.
  it.each([
    ['the cancel button', () => button('cancel')],
    ['the close glyph', () => popin()?.querySelector<HTMLElement>('.icon-close')],
  ])('%s closes the pop-in without deleting', async (_, control) => {
    const deleteButton = await openPopin()
    await tap(control())
    expect(popin()).toBeNull()
    expect(deleteButton.emitted('delete')).toBeUndefined()
  })
})
