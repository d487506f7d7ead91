/*
 * Mounts the confirmation pop-in already open and checks its order of parts, its handling of
 * markup, its accessible name and its close requests. Each test goes through open, which keeps the
 * mounted widget in the shared wrapper so that afterEach can unmount it. The assertions query the
 * document instead of the wrapper, because the overlay renders its content outside the widget's
 * own element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { escapeHtml } from '@/core/html'
import ActionPopin from './ActionPopin.vue'
import { tapOutside } from './overlay.testing'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(props: Record<string, unknown> = {}) {
  wrapper = mountWidget(
    ActionPopin,
    { value: true, text: 'Voulez-vous supprimer ?', ...props },
    {
      slots: {
        icon: '<i class="icon-delete" />',
        buttons: '<button class="yes">Oui</button><button class="no">Non</button>',
      },
    },
  )
  await flushPromises()
  return wrapper
}

/**
 * Requires the active overlay around the pop-in, so null also covers a pop-in whose overlay is
 * still in the document but closed.
 */
const popin = () => document.querySelector('.v-overlay--active .action-popin')

describe('ActionPopin', () => {
  it('shows the close icon, the icon slot, the text and the buttons slot in that order', async () => {
    await open()
    const parts = [...popin()!.children].map((child) => child.className)
    expect(parts).toEqual([
      'action-popin__close',
      'action-popin__icon',
      'action-popin__text',
      'action-popin__buttons',
    ])
    expect(popin()!.querySelector('.action-popin__close .icon-close')).not.toBeNull()
    expect(popin()!.querySelector('.action-popin__icon .icon-delete')).not.toBeNull()
    expect(popin()!.querySelector('.action-popin__text')?.textContent).toBe(
      'Voulez-vous supprimer ?',
    )
    expect(popin()!.querySelectorAll('.action-popin__buttons button')).toHaveLength(2)
  })

  it('renders catalogue markup and shows escaped user text literally', async () => {
    // A name that would become an img element if inserted raw. Escaped first, it ends up as the
    // plain text of the b element, while the b tag of the message itself is still rendered as
    // markup.
    const name = '<img src=x onerror=alert(1)>'
    await open({ text: `Supprimer <b>${escapeHtml(name)}</b> ?` })
    const text = popin()!.querySelector('.action-popin__text')!
    expect(text.querySelector('b')?.textContent).toBe(name)
    expect(text.querySelector('img')).toBeNull()
  })

  it('is a dialog named by its text, its close icon named too', async () => {
    await open()
    const dialog = document.querySelector('.v-overlay--active[role="dialog"]')!
    const label = document.getElementById(dialog.getAttribute('aria-labelledby')!)
    expect(label?.textContent).toBe('Voulez-vous supprimer ?')
    expect(popin()!.querySelector('.icon-close')?.getAttribute('aria-label')).toBe('Fermer')
  })

  it('the close icon and a tap outside only ask to close', async () => {
    const action = await open()
    popin()!.querySelector<HTMLElement>('.icon-close')!.click()
    await tapOutside()
    // One false comes from the icon and one from the outside tap. The value prop stays true
    // throughout, so the pop-in must remain open: closing is left to the parent.
    expect(action.emitted('input')).toEqual([[false], [false]])
    expect(popin()).not.toBeNull()
  })
})
