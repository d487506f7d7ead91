/*
 * Opens RenamePopup on a document name and checks how the name is split into an editable base and
 * a fixed extension, then joined again in `updateText`. The popup only asks to close, by emitting
 * `input` with false; the parent's `value` prop opens and closes it. `openPopup` has to run first,
 * because the helpers look the dialog up in the document rather than in the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import RenamePopup from './RenamePopup.vue'
import { mountWidget } from '@/shell/mount.testing'
import { tapOutside } from '@/shell/components/overlay.testing'

let wrapper: VueWrapper | undefined

// The dialog is searched for in the whole document, so a popup left mounted could be found by the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Props given by a test come last and win over the defaults. The default name has two dots, which
 * shows where the split falls.
 */
async function openPopup(props: Record<string, unknown> = {}, slots = {}) {
  wrapper = mountWidget(
    RenamePopup,
    {
      value: true,
      title: 'renommer le document',
      label: 'nom',
      text: 'plan.final.pdf',
      ...props,
    },
    { slots },
  )
  await flushPromises()
  return wrapper
}

/**
 * Limited to an active overlay, so it gives null while the popup is closed.
 */
const dialog = () => document.querySelector<HTMLElement>('.v-overlay--active .rename-popup')
const input = () => dialog()?.querySelector<HTMLInputElement>('input') ?? null
/**
 * Gives an empty text both for a missing dialog and for a missing extension.
 */
const extension = () => dialog()?.querySelector('.rename-popup__extension')?.textContent ?? ''
const validate = () => dialog()!.querySelector<HTMLElement>('#validate')!

async function tap(element: HTMLElement | null | undefined): Promise<void> {
  // A missing element throws here, so a tap on nothing fails the test instead of passing
  // unnoticed.
  element!.click()
  await flushPromises()
}

/**
 * Setting `value` from code fires no event, so the input event has to be sent by hand for the
 * popup to notice the text.
 */
async function type(text: string): Promise<void> {
  input()!.value = text
  input()!.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('RenamePopup', () => {
  it('shows the close glyph, the icon slot, the title and label with a capital, and the done button', async () => {
    await openPopup({}, { icon: '<i class="icon-modify"></i>' })
    expect(dialog()!.querySelector('.rename-popup__close .icon-close')).not.toBeNull()
    expect(dialog()!.querySelector('.rename-popup__icon .icon-modify')).not.toBeNull()
    // The title and label are passed in lower case; the capital is added by the popup.
    expect(dialog()!.querySelector('.rename-popup__title')!.textContent).toBe(
      'Renommer le document',
    )
    expect(dialog()!.querySelector('.v-field-label')!.textContent).toBe('Nom')
    expect(validate().textContent.trim()).toBe('valider')
    expect(validate().classList).toContain('bg-blue-dark')
    expect(validate().classList).toContain('v-btn--size-small')
  })

  it('edits the base name, focused, with the extension after it as fixed text', async () => {
    await openPopup()
    // The split falls at the last dot: `plan.final` and `.pdf`.
    expect(input()!.value).toBe('plan.final')
    // Focused once the dialog has come in.
    await vi.waitFor(() => expect(document.activeElement).toBe(input()))
    expect(extension()).toBe('.pdf')
  })

  // Null means that nothing is typed. Names with no dot, only a leading dot or only a trailing dot
  // come back unchanged, and a new base for `notes` gets no extension added.
  it.each([
    ['plan.final.pdf', 'nouveau', 'nouveau.pdf'],
    ['a,b.pdf', null, 'a,b.pdf'],
    ['notes', null, 'notes'],
    ['notes', 'idées', 'idées'],
    ['.env', null, '.env'],
    ['plan.', null, 'plan.'],
    // The text is not checked: an empty base name leaves the extension alone.
    ['plan.pdf', '', '.pdf'],
  ])('"%s" edited to %j is sent as "%s"', async (text, typed, sent) => {
    const popup = await openPopup({ text })
    if (typed !== null) await type(typed)
    await tap(validate())
    expect(popup.emitted('updateText')).toEqual([[sent]])
    // Sending the name does not ask to close; that is left to the parent.
    expect(popup.emitted('input')).toBeUndefined()
  })

  it('spins while the rename runs and sends nothing more meanwhile', async () => {
    const popup = await openPopup({ isLoading: true })
    expect(validate().classList).toContain('v-btn--loading')
    await tap(validate())
    expect(popup.emitted('updateText')).toBeUndefined()
  })

  it('asks to close from its close glyph and from a tap outside', async () => {
    const popup = await openPopup()
    await tap(dialog()!.querySelector<HTMLElement>('.icon-close'))
    expect(popup.emitted('input')).toEqual([[false]])

    // The parent has not changed `value`, so the popup is still open and the second way out adds a
    // second request.
    await tapOutside()
    expect(popup.emitted('input')).toEqual([[false], [false]])
  })

  it('stays open while the rename runs: neither its close glyph nor a tap outside closes it', async () => {
    const popup = await openPopup({ isLoading: true })
    await tap(dialog()!.querySelector<HTMLElement>('.icon-close'))
    await tapOutside()
    expect(popup.emitted('input')).toBeUndefined()
    expect(dialog()).not.toBeNull()

    // Once it has ended, the glyph closes it again.
    await popup.setProps({ isLoading: false })
    // The same tap that was ignored during the rename now counts, which shows that the block
    // depends on `isLoading` alone.
    await tap(dialog()!.querySelector<HTMLElement>('.icon-close'))
    expect(popup.emitted('input')).toEqual([[false]])
  })

  it('splits the title afresh at each opening, whatever was typed before', async () => {
    const popup = await openPopup({ text: 'plan.pdf' })
    await type('brouillon')
    // The component stays mounted and only `value` changes, so the typed `brouillon` would survive
    // if the text were split just once at mounting.
    await popup.setProps({ value: false })
    await flushPromises()
    expect(input()).toBeNull()

    // The new name arrives while the popup is closed; the opening that follows has to split this
    // one, at its last dot.
    await popup.setProps({ text: 'notice.chaudiere.docx' })
    await popup.setProps({ value: true })
    await flushPromises()
    expect(input()!.value).toBe('notice.chaudiere')
    expect(extension()).toBe('.docx')
  })

  it('shows nothing while closed', async () => {
    await openPopup({ value: false })
    expect(dialog()).toBeNull()
  })
})
