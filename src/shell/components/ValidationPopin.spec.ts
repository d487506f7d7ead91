/*
 * Drives a confirmation dialog through the event bus. mountPopin returns the bus;
 * openValidationPopin fills and shows the dialog, and the logout button answers with
 * confirmValidationPopin but leaves it open. The one who asked then ends the exchange with
 * closeValidationPopin, which also enables the buttons again. Icon and disabled state outlive a
 * single opening, so the order of events within a test matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { escapeHtml } from '@/core/html'
import { send, testBus } from '@/core/startup/globalEvent.testing'
import type { GlobalEvent } from '@/core/startup/globalEvent'
import ValidationPopin from './ValidationPopin.vue'
import { tapOutside } from './overlay.testing'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  // Removes the dialog from the page between tests, since the helpers below search the whole
  // document; a test that unmounted it already has left undefined here.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * A new bus for each call keeps handlers of one test from hearing events of another.
 */
async function mountPopin(): Promise<GlobalEvent> {
  const installed = testBus()
  wrapper = mountWidget(ValidationPopin, {}, { plugins: [installed.plugin] })
  await flushPromises()
  return installed.bus
}

/**
 * The overlay is rendered outside the component's tree, so the wrapper cannot find it. Null means
 * closed; the four helpers below throw in that case.
 */
const dialog = () => document.querySelector('.v-overlay--active .dialogValidation')
const message = () => dialog()!.querySelector('.validation-popin__message')!.textContent
const glyph = () => dialog()!.querySelector('.validation-popin__ring .v-icon')!
const button = (id: string) => dialog()!.querySelector<HTMLButtonElement>(`#${id}`)!
const isDisabled = (id: string) => button(id).disabled

describe('ValidationPopin', () => {
  it('opens on a record with its message and the check icon, and its two buttons', async () => {
    const bus = await mountPopin()
    expect(dialog()).toBeNull()
    await send(bus, 'openValidationPopin', { message: 'Se déconnecter ?' })
    expect(message()).toBe('Se déconnecter ?')
    expect(glyph().classList).toContain('icon-md-check_circle')
    // The icon is drawn by its class alone; text here would mean that its name was printed as a
    // ligature.
    expect(glyph().textContent).toBe('')
    expect(button('cancel').textContent?.trim()).toBe('Annuler')
    expect(button('cancel').classList).toContain('v-btn--variant-outlined')
    expect(button('logout').textContent?.trim()).toBe('OK')
    expect(isDisabled('cancel') || isDisabled('logout')).toBe(false)
  })

  it('takes a plain text with the last icon, and keeps a record’s icon for later openings', async () => {
    const bus = await mountPopin()
    await send(bus, 'openValidationPopin', 'Texte seul')
    expect(message()).toBe('Texte seul')
    // Nothing has named an icon yet, so the plain text shows the initial check icon.
    expect(glyph().classList).toContain('icon-md-check_circle')

    await send(bus, 'openValidationPopin', { message: 'Attention', icon: 'icon-warning' })
    expect(glyph().classList).toContain('icon-warning')

    await send(bus, 'closeValidationPopin')
    await send(bus, 'openValidationPopin', 'Encore')
    expect(message()).toBe('Encore')
    expect(glyph().classList).toContain('icon-warning')
    // An empty icon counts as none given and must not wipe out the warning icon kept from before.
    await send(bus, 'openValidationPopin', { message: 'Et encore', icon: '' })
    expect(glyph().classList).toContain('icon-warning')
  })

  it('shows a user name escaped into the message as text', async () => {
    const bus = await mountPopin()
    const name = '<img src=x onerror=alert(1)>'
    // The b tags are meant as markup and the name is not: after escaping, the whole name must come
    // back as the text of the b element, with no image created.
    await send(bus, 'openValidationPopin', { message: `Retirer <b>${escapeHtml(name)}</b> ?` })
    expect(dialog()!.querySelector('.validation-popin__message b')?.textContent).toBe(name)
    expect(dialog()!.querySelector('img')).toBeNull()
  })

  it('OK disables both buttons and sends "confirmValidationPopin" until "closeValidationPopin"', async () => {
    const bus = await mountPopin()
    const confirmed: unknown[] = []
    bus.on('confirmValidationPopin', (payload) => confirmed.push(payload))
    await send(bus, 'openValidationPopin', 'Confirmer ?')
    // A native click does not wait for Vue as trigger does, hence the flush after it.
    button('logout').click()
    await flushPromises()
    // One entry holding undefined: the event was sent once and without a payload.
    expect(confirmed).toEqual([undefined])
    expect(dialog()).not.toBeNull()
    expect([isDisabled('cancel'), isDisabled('logout')]).toEqual([true, true])

    // Opened again before it was closed: the buttons stay disabled.
    await send(bus, 'openValidationPopin', 'Encore ?')
    expect(message()).toBe('Encore ?')
    expect([isDisabled('cancel'), isDisabled('logout')]).toEqual([true, true])

    await send(bus, 'closeValidationPopin')
    expect(dialog()).toBeNull()
    await send(bus, 'openValidationPopin', 'Après')
    // Closing by event is what resets the buttons; compare the outside tap further down, which
    // does not.
    expect([isDisabled('cancel'), isDisabled('logout')]).toEqual([false, false])
  })

  it('cancel closes it and sends nothing', async () => {
    const bus = await mountPopin()
    const confirmed: unknown[] = []
    bus.on('confirmValidationPopin', () => confirmed.push('ok'))
    await send(bus, 'openValidationPopin', 'Confirmer ?')
    button('cancel').click()
    await flushPromises()
    expect(dialog()).toBeNull()
    // The listener would have pushed 'ok', so the empty list shows that cancelling stays silent on
    // the bus.
    expect(confirmed).toEqual([])
  })

  it('a tap outside closes it and leaves the buttons as they are', async () => {
    const bus = await mountPopin()
    await send(bus, 'openValidationPopin', 'Confirmer ?')
    // Confirming first puts the buttons in their disabled state, so there is something for the
    // outside tap to leave unchanged.
    button('logout').click()
    await flushPromises()
    await tapOutside()
    expect(dialog()).toBeNull()
    await send(bus, 'openValidationPopin', 'Encore ?')
    // The dialog has been closed and opened again, yet the confirmation still counts as pending
    // because no closeValidationPopin was sent.
    expect([isDisabled('cancel'), isDisabled('logout')]).toEqual([true, true])
  })

  it('when destroyed stops listening but keeps the handlers other code added', async () => {
    const bus = await mountPopin()
    const heard: string[] = []
    // Registered beside the dialog's own handlers on the same events, to show that unmounting
    // removes those and not these.
    bus.on('openValidationPopin', () => heard.push('open'))
    bus.on('closeValidationPopin', () => heard.push('close'))
    wrapper!.unmount()
    // Cleared so that afterEach does not unmount it again.
    wrapper = undefined
    await send(bus, 'openValidationPopin', 'Après')
    await send(bus, 'closeValidationPopin')
    expect(heard).toEqual(['open', 'close'])
    // The open event did reach the bus, as heard shows, but no dialog was left to react to it.
    expect(dialog()).toBeNull()
  })
})
