/*
 * Drives the rename pop-in with raw DOM events and checks what it shows and which events it emits.
 * Its content is looked up in `document`, under the active overlay, and not through the wrapper,
 * so a closed pop-in reads as null. A test mounts first, through `mountPopin` or `openPopin`; both
 * set the shared `wrapper` that `setProps` and the assertions read, and the field helpers then
 * need the pop-in to be open. The helpers that act end by flushing promises, so validation and
 * rendering have settled before the next assertion.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { loadValidation } from '@/core/startup/validation.testing'
import { tapOutside } from '@/shell/components/overlay.testing'
import { mountWidget, translator } from '@/shell/mount.testing'
import RenamePopin from './RenamePopin.vue'

let wrapper: VueWrapper | undefined

beforeAll(() => loadValidation(translator))

// Unmounts after each test. Lookups go through the whole document, so an overlay left open by one
// test could be found by the next.
enableAutoUnmount(afterEach)

async function mountPopin(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mountWidget(RenamePopin, {
    text: 'Modifiez votre nom',
    renameButton: 'valider',
    previousFirstName: 'lou',
    previousName: 'dupont',
    ...props,
  })
  await flushPromises()
  return wrapper
}

async function setProps(props: Record<string, unknown>): Promise<void> {
  await wrapper!.setProps(props)
  await flushPromises()
}

/**
 * Mounts closed, then turns `display` on, because the pop-in reacts to a change of that prop and
 * not to its value at mount.
 */
async function openPopin(props: Record<string, unknown> = {}): Promise<void> {
  await mountPopin(props)
  await setProps({ display: true })
}

/**
 * Searched again on each call, so it follows the current DOM. The helpers below assert it is not
 * null and throw if the pop-in is closed.
 */
const popin = () => document.querySelector<HTMLElement>('.v-overlay--active .rename-popin')
const input = (id: string) => popin()!.querySelector<HTMLInputElement>(`#${id}`)!
const fieldOf = (id: string) => input(id).closest<HTMLElement>('.v-input')!
const messages = (id: string) =>
  [...fieldOf(id).querySelectorAll('.v-messages__message')].map((node) => node.textContent)
const button = () => popin()!.querySelector<HTMLButtonElement>('#renameButton')!

async function type(id: string, value: string): Promise<void> {
  // Setting `value` from a script fires no event, so the `input` event the component listens to is
  // dispatched by hand.
  input(id).value = value
  input(id).dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Types one character after the other, each added to what the field shows, as keys do. */
async function typeKeys(id: string, text: string): Promise<void> {
  await type(id, '')
  // The value is read back before each character, so whatever the component trimmed meanwhile
  // counts. With '  Anne' the two blanks are gone by the time 'A' is added, and the field goes on
  // from 'A' alone.
  for (const character of text) await type(id, input(id).value + character)
}

async function press(): Promise<void> {
  button().click()
  await flushPromises()
}

describe('RenamePopin', () => {
  it('opens and closes only when display changes', async () => {
    await mountPopin({ display: true })
    expect(popin()).toBeNull()
    // `display` is already true here while the pop-in is closed; it has to go through false for
    // the next call to be a change.
    await setProps({ display: false })
    await setProps({ display: true })
    expect(popin()).not.toBeNull()
    await setProps({ display: false })
    expect(popin()).toBeNull()
  })

  it('shows the heading, the two filled fields with their capitalised labels and the button', async () => {
    await openPopin()
    expect(popin()!.querySelector('.rename-popin__title')!.textContent).toBe('Modifiez votre nom')
    const fields = [...popin()!.querySelectorAll<HTMLInputElement>('input')].map((field) => [
      field.id,
      field.name,
      field.value,
      field.closest('.v-input')!.querySelector('label')!.textContent,
      field.closest('.v-field')!.classList.contains('v-field--variant-filled'),
    ])
    expect(fields).toEqual([
      ['user-firstName', 'firstName', 'lou', 'Prénom', true],
      ['user-name', 'name', 'dupont', 'Nom', true],
    ])
    expect(button().textContent.trim()).toBe('valider')
    expect(button().classList).toContain('bg-secondary')
    expect(button().classList).toContain('v-btn--block')
    expect(popin()!.querySelector('.rename-popin__error')).toBeNull()
  })

  it('asks for the names without their surrounding blanks, a blank inside kept', async () => {
    await openPopin()
    await typeKeys('user-firstName', '  Anne Marie ')
    await typeKeys('user-name', ' de la Tour\t')
    // Blanks before a name go at once; those after it may come before another word.
    expect(input('user-firstName').value).toBe('Anne Marie ')
    await press()
    // The outer array holds the emissions, the inner one the arguments of each. `name` carries the
    // first name, and `surname` what was typed in the field whose id is `user-name`.
    expect(wrapper!.emitted('rename')).toEqual([[{ name: 'Anne Marie', surname: 'de la Tour' }]])
    // Leaving a field tidies what it shows.
    input('user-name').dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(input('user-name').value).toBe('de la Tour')
  })

  it.each([
    ['an empty first name', 'user-firstName', '', 'Le champ Prénom est obligatoire'],
    ['a blank first name', 'user-firstName', '   ', 'Le champ Prénom est obligatoire'],
    ['a blank family name', 'user-name', ' \t ', 'Le champ Nom est obligatoire'],
  ])('with %s sends nothing and says the field is required', async (_case, id, value, shown) => {
    await openPopin()
    await type(id, value)
    // Typing an invalid value shows nothing yet; the message comes with the press.
    expect(messages(id)).toEqual([])
    await press()
    expect(wrapper!.emitted('rename')).toBeUndefined()
    expect(messages(id)).toEqual([shown])
    const other = id === 'user-name' ? 'user-firstName' : 'user-name'
    // The other field still holds its initial value, 'lou' or 'dupont', and so passes its own
    // check.
    expect(messages(other)).toEqual([])
    expect(popin()).not.toBeNull()
  })

  it('while loading disables the fields, spins the button and sends nothing', async () => {
    await openPopin({ loading: true })
    expect(input('user-firstName').disabled).toBe(true)
    expect(input('user-name').disabled).toBe(true)
    expect(button().classList).toContain('v-btn--loading')
    // Both fields hold valid names, so only the loading state can hold the event back.
    await press()
    expect(wrapper!.emitted('rename')).toBeUndefined()
  })

  it('sends one rename for two quick presses', async () => {
    await openPopin()
    // Both clicks happen in the same tick, without `press`, which would flush in between and let
    // the first one finish before the second.
    button().click()
    button().click()
    await flushPromises()
    expect(wrapper!.emitted('rename')).toHaveLength(1)
  })

  it('shows the failure line while errorMessage is set', async () => {
    await openPopin({ errorMessage: true })
    expect(popin()!.querySelector('.rename-popin__error')!.textContent).toBe(
      'Une erreur est survenue',
    )
    await setProps({ errorMessage: false })
    expect(popin()!.querySelector('.rename-popin__error')).toBeNull()
  })

  it.each([
    [
      'its close icon',
      async () => {
        popin()!.querySelector<HTMLElement>('.rename-popin__close-icon')!.click()
        await flushPromises()
      },
    ],
    ['a tap outside', () => tapOutside()],
  ])('asks to be closed from %s, and keeps the typed values', async (_case, close) => {
    await openPopin()
    await type('user-firstName', 'Léa')
    await close()
    expect(wrapper!.emitted('cancel')).toEqual([[false]])
    expect(wrapper!.emitted('rename')).toBeUndefined()
    // The event is only a request: here the test plays the parent and closes the pop-in through
    // the prop.
    await setProps({ display: false })
    expect(popin()).toBeNull()
    // New saved names given meanwhile do not replace what was typed.
    await setProps({ previousFirstName: 'Ana', display: true })
    expect(input('user-firstName').value).toBe('Léa')
    expect(input('user-name').value).toBe('dupont')
  })
})
