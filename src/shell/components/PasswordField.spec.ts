/*
 * Checks that the password passes through unchanged, that the icon switches its visibility, and
 * that Enter stays inside the field. The mounted field is kept in one shared variable, which the
 * helpers input, icon and shown read, so a test must mount before calling them. afterEach unmounts
 * whatever is left there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import PasswordField from './PasswordField.vue'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountField(props: Record<string, unknown> = {}) {
  wrapper = mountWidget(PasswordField, { id: 'some-password', label: 'Mot de passe', ...props })
  return wrapper
}

const input = () => wrapper!.get<HTMLInputElement>('#some-password')
const icon = () => wrapper!.get('.password-field__visibility')
/**
 * Pairs the input type with the glyph name, so that one comparison proves both changed together.
 */
const shown = () => [input().attributes('type'), icon().text()]

describe('PasswordField', () => {
  it('hands the password over as typed, blanks included; the icon changes nothing of it', async () => {
    mountField({ modelValue: undefined })
    expect(input().element.value).toBe('')
    await input().setValue('  my secret ')
    await icon().trigger('click')
    await input().trigger('keydown', { key: 'Enter' })
    // A single update is expected: the blanks are kept, and neither the icon click nor Enter adds
    // another one.
    expect(wrapper!.emitted('update:modelValue')).toEqual([['  my secret ']])
  })

  it.each([
    ['a click', (target: ReturnType<typeof icon>) => target.trigger('click')],
    ['Enter', (target: ReturnType<typeof icon>) => target.trigger('keydown', { key: 'Enter' })],
    ['Space', (target: ReturnType<typeof icon>) => target.trigger('keydown', { key: ' ' })],
  ])('shows and hides the characters on %s on the icon', async (_, press) => {
    mountField({ modelValue: 'secret' })
    expect(shown()).toEqual(['password', 'visibility_off'])
    await press(icon())
    expect(shown()).toEqual(['text', 'visibility'])
    await press(icon())
    expect(shown()).toEqual(['password', 'visibility_off'])
  })

  // hiddenIcon names the glyph for the hidden state, and the shown state takes the other one. With
  // 'visibility' the pair is the reverse of the default.
  it('can show the open eye while the characters are hidden', async () => {
    mountField({ modelValue: 'secret', hiddenIcon: 'visibility' })
    expect(shown()).toEqual(['password', 'visibility'])
    await icon().trigger('click')
    expect(shown()).toEqual(['text', 'visibility_off'])
  })

  it('Enter in the input leaves it and submits nothing around it', async () => {
    let submitted = 0
    const form = document.createElement('form')
    form.addEventListener('submit', (event) => {
      event.preventDefault()
      submitted += 1
    })
    // The form has to be in the document, because an element outside it cannot take the focus that
    // this test then expects to be lost.
    document.body.append(form)
    wrapper = mountWidget(
      PasswordField,
      { id: 'some-password', label: 'Mot de passe', modelValue: 'secret' },
      { attachTo: form },
    )
    input().element.focus()
    // The event is built by hand so that defaultPrevented can be read afterwards. It must be
    // cancelable, otherwise preventDefault would have no effect on it. Cancelling this keydown is
    // what keeps a browser from submitting the surrounding form.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    input().element.dispatchEvent(enter)
    await flushPromises()
    expect(enter.defaultPrevented).toBe(true)
    expect(document.activeElement).not.toBe(input().element)
    expect(submitted).toBe(0)
    wrapper.unmount()
    // Cleared so that afterEach does not unmount the field a second time.
    wrapper = undefined
    form.remove()
  })

  it('while disabled hides the icon; shows the messages, the hint and the autocomplete given', () => {
    mountField({
      disabled: true,
      errors: ['Le champ mot de passe est obligatoire'],
      autocomplete: 'new-password',
    })
    expect(input().element.disabled).toBe(true)
    expect(wrapper!.find('.password-field__visibility').exists()).toBe(false)
    expect(input().attributes('autocomplete')).toBe('new-password')
    expect(wrapper!.get('.v-messages').text()).toBe('Le champ mot de passe est obligatoire')
    // The next mountField overwrites the shared variable, so the first field has to be unmounted
    // here while it can still be reached.
    wrapper!.unmount()

    mountField({ hint: '8 caractères minimum' })
    expect(input().attributes('autocomplete')).toBe('current-password')
    expect(wrapper!.get('.v-messages').text()).toBe('8 caractères minimum')
    expect(icon().text()).toBe('visibility_off')
  })
})
