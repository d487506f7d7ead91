/*
 * Drives the deletion dialog on the real page and checks what it draws, when it opens and how it
 * reports to its parent. The helpers query the document and not the wrapper, because the open
 * content is drawn in an overlay outside the component's own element. Opening takes two steps, a
 * mount and then a change of the display prop. A confirm hands the listener two callbacks through
 * the delete event, and calling either one ends the busy state. The wrapper is shared by the whole
 * module so that the teardown can remove it whichever test mounted it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { escapeHtml } from '@/core/html'
import DeleteItemsPopup from './DeleteItemsPopup.vue'
import { tapOutside } from './overlay.testing'
import { mountWidget } from '@/shell/mount.testing'

const items = [
  { type: 'fridge', name: 'Frigo de la cuisine' },
  { type: 'oven', name: 'Four' },
]

let wrapper: VueWrapper | undefined

// The dialog queries take the first match in the document, so a popup left mounted by one test
// could be read by the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** Mounts the dialog closed, then opens it as a parent does. */
async function open(props: Record<string, unknown> = {}) {
  wrapper = mountWidget(
    DeleteItemsPopup,
    {
      title: 'Vous êtes sur le point de supprimer <b>2 équipements</b>',
      text: 'Leurs événements seront <b>perdus</b>.',
      value: items,
      ...props,
    },
    { slots: { icon: '<i class="icon-delete slotted" />' } },
  )
  // Let the mount settle while display is still unset: the dialog opens on a change of display,
  // not on its starting value.
  await flushPromises()
  await wrapper.setProps({ display: true })
  await flushPromises()
  return wrapper
}

/**
 * Gives null while no overlay is active, so one query serves for both open and closed. The two
 * getters below assume an open dialog and throw otherwise.
 */
const dialog = () => document.querySelector('.v-overlay--active .delete-items-popup')
const confirmButton = () => dialog()!.querySelector<HTMLButtonElement>('#confirm')!
const cancelWord = () => dialog()!.querySelector<HTMLElement>('#cancel')!

/**
 * Reads the arguments of the first delete event, in the order resolve, reject. It throws when
 * nothing has been emitted yet, so confirm has to be clicked first.
 */
function takeCallbacks(popup: VueWrapper): [() => void, () => void] {
  const events = popup.emitted('delete') as [() => void, () => void][]
  return events[0]
}

describe('DeleteItemsPopup', () => {
  it('shows the band, the icon, the title as markup, the items, the info and the buttons', async () => {
    await open()
    const body = dialog()!.querySelector('.delete-items-popup__body')!
    expect(dialog()!.querySelector('.delete-items-popup__band')).not.toBeNull()
    expect(body.querySelector('.slotted')).not.toBeNull()
    expect(body.querySelector('.delete-items-popup__title b')?.textContent).toBe('2 équipements')
    // Comparing the full class names in order proves that each glyph follows its item's type, for
    // example fridge gives icon-equipment-fridge, and that the list order is kept.
    const glyphs = [...body.querySelectorAll('.item-selected__glyph')].map(
      (glyph) => glyph.className,
    )
    expect(glyphs).toEqual([
      'item-selected__glyph icon-equipment-fridge',
      'item-selected__glyph icon-equipment-oven',
    ])
    expect(body.querySelectorAll('.item-selected__disc--grey')).toHaveLength(2)
    // In edit mode: no remove marks; labels shortened.
    expect(body.querySelector('.item-selected__remove')).toBeNull()
    expect(body.querySelectorAll('.item-selected__label')).toHaveLength(2)
    expect(body.querySelector('.delete-items-popup__info .icon-info-tooltip')).not.toBeNull()
    expect(body.querySelector('.delete-items-popup__text b')?.textContent).toBe('perdus')
    expect(cancelWord().textContent).toBe('Annuler')
    expect(confirmButton().textContent?.trim()).toBe('supprimer')
    expect(confirmButton().classList).toContain('bg-pink')
    expect(confirmButton().classList).toContain('v-btn--size-small')
  })

  it('without the items list and with an empty text shows only the band, title and buttons', async () => {
    await open({ showItemsList: false, text: '' })
    const body = dialog()!.querySelector('.delete-items-popup__body')!
    // The whole list of children is compared, so an empty info block or items container left in
    // the body would fail here, as would a changed order.
    expect([...body.children].map((child) => child.className)).toEqual([
      'icon-delete slotted',
      'delete-items-popup__title',
      'delete-items-popup__actions',
    ])
    expect(dialog()!.querySelector('.item-selected')).toBeNull()
    expect(dialog()!.querySelector('.icon-info-tooltip')).toBeNull()
  })

  it('shows a user name escaped into the title as text', async () => {
    // The title is rendered as markup, so the caller has to escape user text. Once escaped, the
    // name reads back unchanged as text content and creates no img element.
    const name = '<img src=x onerror=alert(1)>'
    await open({ title: `Supprimer <b>${escapeHtml(name)}</b> ?`, showItemsList: false })
    const title = dialog()!.querySelector('.delete-items-popup__title')!
    expect(title.querySelector('b')?.textContent).toBe(name)
    expect(dialog()!.querySelector('img')).toBeNull()
  })

  it('stays closed when created with display true, until display changes', async () => {
    // Mounts directly instead of through open(), which would leave display unset at creation.
    wrapper = mountWidget(DeleteItemsPopup, { display: true, title: 'Titre' })
    await flushPromises()
    expect(dialog()).toBeNull()
    // Going through false is needed, since setting true over true is no change and would trigger
    // nothing.
    await wrapper.setProps({ display: false })
    await wrapper.setProps({ display: true })
    await flushPromises()
    expect(dialog()).not.toBeNull()
  })

  it.each(['resolve', 'reject'] as const)(
    'confirm is busy until %s is called, which clears the busy state and then emits cancel',
    async (outcome) => {
      // Records the busy flag at the very moment cancel is emitted. A final [false] therefore
      // proves both that cancel came once and that the flag was cleared before it, not after.
      const busyOnCancel: unknown[] = []
      const popup: VueWrapper = await open({
        // The handler can refer to popup inside its own initialiser because it runs only later,
        // when a callback is called.
        onCancel: () => busyOnCancel.push((popup.vm as unknown as { loading: boolean }).loading),
      })
      confirmButton().click()
      await flushPromises()
      // The busy button still answers the keyboard: no second deletion.
      confirmButton().click()
      await flushPromises()
      expect(popup.emitted('delete')).toHaveLength(1)
      expect(confirmButton().classList).toContain('v-btn--loading')
      expect(popup.emitted('cancel')).toBeUndefined()

      // Both callbacks lead to the same end, so the two runs share every expectation below.
      const [resolve, reject] = takeCallbacks(popup)
      ;(outcome === 'resolve' ? resolve : reject)()
      await flushPromises()
      expect(busyOnCancel).toEqual([false])
      expect(confirmButton().classList).not.toContain('v-btn--loading')
      // A second call changes nothing.
      resolve()
      reject()
      expect(popup.emitted('cancel')).toEqual([[]])
    },
  )

  it('the cancel word emits cancel at any time, a tap outside does nothing', async () => {
    const popup = await open()
    confirmButton().click()
    // Clicked while the deletion is still pending: the busy state does not hold back the cancel
    // word.
    cancelWord().click()
    expect(popup.emitted('cancel')).toEqual([[]])
    await tapOutside()
    expect(popup.emitted('cancel')).toEqual([[]])
    // Emitting cancel does not hide the dialog by itself; it stays until the parent changes
    // display.
    expect(dialog()).not.toBeNull()
  })
})
