/*
 * Checks a delete control whose activator opens a small menu with a question, an erase button and
 * a cancel button. Tests mount it, tap the activator and read the open menu from the document.
 * Erasing emits an event carrying a callback, and the menu stays open and busy until the listener
 * calls it. Cancelling closes at once and cuts the tie with the pending callback, so a late call
 * must leave a newer deletion alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import DeleteTooltip from './DeleteTooltip.vue'
import { mountWidget } from '@/shell/mount.testing'
import { waitOutReopenGuard } from './overlay.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountTooltip(props: Record<string, unknown> = {}, slots = {}) {
  wrapper = mountWidget(
    DeleteTooltip,
    { deleteText: 'Voulez-vous vraiment supprimer ce document ?', ...props },
    { slots },
  )
  await flushPromises()
  return wrapper
}

/**
 * Null whenever the menu is closed, which the tests use as the closed check. The getters below it
 * throw in that state, so isBusy can be asked only of an open menu.
 */
const menu = () => document.querySelector<HTMLElement>('.v-overlay--active .delete-tooltip')
const eraseButton = () => menu()!.querySelector<HTMLElement>('.delete-tooltip__erase')!
const cancelButton = () => menu()!.querySelector<HTMLElement>('.delete-tooltip__cancel')!
const isBusy = () => eraseButton().classList.contains('v-btn--loading')

/**
 * Accepts null so that query results can be passed straight in, but a missing element still fails
 * the test with an error. The wait lets the menu open, close or redraw before the next check.
 */
async function tap(element: HTMLElement | null | undefined): Promise<void> {
  element!.click()
  await flushPromises()
}

async function openMenu(props: Record<string, unknown> = {}, slots = {}) {
  const tooltip = await mountTooltip(props, slots)
  await tap(document.querySelector<HTMLElement>('.delete-tooltip__activator'))
  return tooltip
}

describe('DeleteTooltip', () => {
  it('draws the delete glyph, or the given class, as activator; the menu starts closed', async () => {
    await mountTooltip()
    expect(document.querySelector('.delete-tooltip__activator .icon-delete')).not.toBeNull()
    expect(menu()).toBeNull()
    // The first widget has to go before the second is mounted, or both activators would be on the
    // page at once. The second one replaces it in the shared variable and is removed by the
    // teardown.
    wrapper!.unmount()
    await mountTooltip({ iconClass: 'icon-trash' })
    expect(document.querySelector('.delete-tooltip__activator .icon-trash')).not.toBeNull()
  })

  it('makes its own activator a named menu button; the wrapper around it is no control', async () => {
    await mountTooltip()
    const wrapperBox = document.querySelector('.delete-tooltip__activator')!
    // Collects the names of aria attributes, role and tabindex on the wrapper. None may be there,
    // as the button inside already is the control and a second one around it would be announced
    // twice.
    const attributes = [...wrapperBox.attributes].map(({ name }) => name)
    expect(attributes.filter((name) => /^(aria-|role$|tabindex$)/.test(name))).toEqual([])
    const button = wrapperBox.querySelector('button.delete-tooltip__button')!
    expect(button.getAttribute('aria-label')).toBe('Supprimer')
    expect(button.getAttribute('aria-haspopup')).toBe('menu')
    expect(button.getAttribute('aria-expanded')).toBe('false')
    await tap(button as HTMLElement)
    expect(menu()).not.toBeNull()
    expect(button.getAttribute('aria-expanded')).toBe('true')
  })

  it('opens under a slotted activator with the question as text and the two buttons', async () => {
    await openMenu(
      { deleteText: 'Supprimer <b>plan</b> ?' },
      { default: '<span class="entry">Supprimer</span>' },
    )
    // A slotted activator replaces the default glyph.
    expect(document.querySelector('.delete-tooltip__activator .icon-delete')).toBeNull()
    expect(menu()!.querySelector('.delete-tooltip__text')!.textContent).toBe(
      'Supprimer <b>plan</b> ?',
    )
    // The question is plain text: the b tags show literally and make no element.
    expect(menu()!.querySelector('b')).toBeNull()
    expect(eraseButton().textContent.trim()).toBe('Supprimer')
    expect(eraseButton().classList).toContain('v-btn--variant-flat')
    expect(eraseButton().classList).toContain('v-btn--block')
    expect(cancelButton().textContent.trim()).toBe('Annuler')
    expect(cancelButton().classList).toContain('v-btn--variant-outlined')
    expect(cancelButton().classList).toContain('v-btn--block')
  })

  it.each([
    [120, 1024, '300px'],
    // Never wider than the screen and its margins, even under a wide activator.
    [1000, 1024, '1000px'],
  ])(
    'under an activator %i px wide on a screen of %i px, is at least %s wide',
    async (activatorWidth, screenWidth, minWidth) => {
      // Layout is faked: every element reports the same box, and the screen width is read from the
      // mocked getter. With 120 px the card is held at the 300px minimum; with 1000 px on a screen
      // of 1024 it gets 1000px.
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(screenWidth)
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ width: activatorWidth, height: 40 }),
      )
      await openMenu()
      const card = menu()!.querySelector<HTMLElement>('.delete-tooltip__card')!
      expect(card.style.minWidth).toBe(minWidth)
      expect(card.style.maxWidth).toBe('100vw')
    },
  )

  it('stays open on a tap inside it', async () => {
    await openMenu()
    await tap(menu()!.querySelector<HTMLElement>('.delete-tooltip__text'))
    expect(menu()).not.toBeNull()
  })

  it('erasing spins until the listener calls back, then closes', async () => {
    const tooltip = await openMenu()
    await tap(eraseButton())
    expect(isBusy()).toBe(true)
    // A second tap while busy asks nothing more of the listener.
    await tap(eraseButton())
    // Each event carries one argument, the callback that ends the deletion.
    const events = tooltip.emitted<[() => void]>('erase')!
    expect(events).toHaveLength(1)
    expect(menu()).not.toBeNull()

    // First event, first argument. Until this call the menu stayed open and busy.
    events[0][0]()
    await flushPromises()
    expect(menu()).toBeNull()
  })

  it('cancel closes at once and stops the spinner; the cancelled deletion cannot close a later one', async () => {
    const tooltip = await openMenu()
    await tap(eraseButton())
    await tap(cancelButton())
    expect(menu()).toBeNull()

    // Let the guard run out after the close, so that the next tap on the activator opens the menu
    // again.
    await waitOutReopenGuard()
    await tap(document.querySelector<HTMLElement>('.delete-tooltip__activator'))
    // The first deletion was never called back, yet the reopened menu is idle: cancel itself reset
    // the spinner.
    expect(isBusy()).toBe(false)
    await tap(eraseButton())
    // Events come in the order of the taps, so the first callback belongs to the cancelled
    // deletion and the second to the one still running.
    const [[cancelled], [current]] = tooltip.emitted<[() => void]>('erase')!
    // The stale callback must neither close the menu nor stop the spinner of the running deletion.
    // Only the current callback does both.
    cancelled()
    await flushPromises()
    expect(menu()).not.toBeNull()
    expect(isBusy()).toBe(true)
    current()
    await flushPromises()
    expect(menu()).toBeNull()
  })
})
