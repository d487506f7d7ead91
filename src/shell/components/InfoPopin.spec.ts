/*
 * Checks the information pop-in: its parts and their order, its accessible name, and the ways to
 * ask for its closing. `open` mounts it already shown, with defaults that a test can override, and
 * `popin` then finds it in the document, since the overlay is drawn outside the wrapper's own
 * element. Closing is only requested, through an `input` event holding false; the parent decides
 * what becomes of `value`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { escapeHtml } from '@/core/html'
import InfoPopin from './InfoPopin.vue'
import { tapOutside } from './overlay.testing'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The given props are spread last, so they replace the defaults. The wait lets the overlay render
 * before a test looks for it.
 */
async function open(props: Record<string, unknown> = {}) {
  wrapper = mountWidget(
    InfoPopin,
    {
      value: true,
      src: 'img/errors/network-error.svg',
      title: 'Erreur réseau',
      text: 'Réessayez plus tard',
      ...props,
    },
    { slots: { button: '<button class="understood">J‘ai compris</button>' } },
  )
  await flushPromises()
  return wrapper
}

/**
 * Matches an active overlay only, so a closed pop-in gives null even if its element is still in
 * the page.
 */
const popin = () => document.querySelector('.v-overlay--active .info-popin')

describe('InfoPopin', () => {
  it('shows the close icon, the picture, the title, the text and the button slot', async () => {
    await open()
    const parts = [...popin()!.children].map((child) => child.className)
    expect(parts).toEqual([
      'info-popin__close',
      'info-popin__picture',
      'info-popin__title',
      'info-popin__text',
      'understood',
    ])
    expect(popin()!.querySelector('img')?.getAttribute('src')).toBe('img/errors/network-error.svg')
    expect(popin()!.querySelector('.info-popin__title')?.textContent).toBe('Erreur réseau')
    expect(popin()!.querySelector('.info-popin__text')?.textContent).toBe('Réessayez plus tard')
  })

  it('renders its catalogue markup, user text escaped into it showing as text', async () => {
    const name = '<img src=x onerror=alert(1)>'
    // Title and text are rendered as markup, so user text must be escaped by the caller before it
    // is put in. The `b` and `br` then work as tags, while the name comes out as the characters
    // typed.
    await open({
      title: `Bonjour <b>${escapeHtml(name)}</b>`,
      text: `Ligne<br>${escapeHtml(name)}`,
    })
    expect(popin()!.querySelector('.info-popin__title b')?.textContent).toBe(name)
    expect(popin()!.querySelector('.info-popin__text br')).not.toBeNull()
    // The `br` adds nothing to the text content, so the name follows `Ligne` directly.
    expect(popin()!.querySelector('.info-popin__text')?.textContent).toBe(`Ligne${name}`)
    // Only the pop-in's own picture.
    expect(popin()!.querySelectorAll('img')).toHaveLength(1)
  })

  // The label is found by following `aria-labelledby` to its element, which proves that the id
  // exists in the page. With an empty title the reference must move to the text, or the dialog
  // would have no name.
  it.each([
    ['its title', { title: 'Erreur réseau' }, 'Erreur réseau'],
    ['its text when it has no title', { title: '' }, 'Réessayez plus tard'],
  ])('is a dialog named by %s, its close icon named too', async (_, props, name) => {
    await open(props)
    const dialog = document.querySelector('.v-overlay--active[role="dialog"]')!
    const label = document.getElementById(dialog.getAttribute('aria-labelledby')!)
    expect(label?.textContent).toBe(name)
    expect(popin()!.querySelector('.icon-close')?.getAttribute('aria-label')).toBe('Fermer')
  })

  it('asks to close by its close icon and by a tap outside', async () => {
    const info = await open()
    popin()!.querySelector<HTMLElement>('.icon-close')!.click()
    await tapOutside()
    // Nobody changes `value` after the first request, so the pop-in stays open and the tap outside
    // can make a second one.
    expect(info.emitted('input')).toEqual([[false], [false]])
  })

  // The two props act separately: one removes the icon, the other blocks the tap outside. With
  // both set, neither route tested here produces an event.
  it('without displayCloseIcon has no close icon; persistent, it ignores a tap outside', async () => {
    const info = await open({ displayCloseIcon: false, isPersistent: true })
    expect(popin()!.querySelector('.icon-close')).toBeNull()
    await tapOutside()
    expect(info.emitted('input')).toBeUndefined()
    expect(popin()).not.toBeNull()
  })
})
