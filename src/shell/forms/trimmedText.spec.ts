/* eslint-disable vue/one-component-per-file -- a field and the screen using it */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useTrimmedText } from './trimmedText'
import type { TextFieldRef, TrimmedText, TrimmedTextOptions } from './trimmedText'

/** A field as the screens have one: a component whose element holds the input. */
const Field = defineComponent({
  props: { text: { type: String, default: undefined } },
  emits: ['typed', 'left'],
  setup(props, { emit }) {
    // The text is bound one way: when `text` comes back unchanged Vue has nothing to patch, and
    // the input keeps whatever was typed into it.
    return () =>
      h('div', [
        h('input', {
          value: props.text,
          onInput: (event: Event) => emit('typed', (event.target as HTMLInputElement).value),
          onBlur: () => emit('left'),
        }),
      ])
  },
})

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountField<T extends string | undefined>(initial: T, options?: TrimmedTextOptions) {
  let text: TrimmedText<T> | undefined
  wrapper = mount(
    defineComponent({
      setup() {
        // Null during set-up, then the mounted Field, so the composable is handed a getter that
        // reads it late instead of its value.
        const field = ref<TextFieldRef>(null)
        text = useTrimmedText(initial, () => field.value, options)
        return () =>
          h(Field, {
            ref: field,
            text: text!.shown.value,
            onTyped: text!.input,
            onLeft: text!.tidy,
          })
      },
    }),
  )
  // `mount` runs the set-up synchronously, so `text` is assigned by now.
  return text!
}

const input = () => wrapper!.get<HTMLInputElement>('input')

async function type(value: string) {
  // `setValue` fires the input event; the flush then lets the rewrite that waits for the next tick
  // reach the element before anything reads it.
  await input().setValue(value)
  await flushPromises()
}

/** Types one character after the other, each added to what the field shows, as keys do. */
async function typeKeys(text: string) {
  // The element is read again for each key: with "  mon", both blanks have vanished by the time
  // "m" is typed, so it lands in an empty field.
  for (const character of text) await type(input().element.value + character)
}

async function leave() {
  await input().trigger('blur')
  await flushPromises()
}

describe('useTrimmedText', () => {
  it.each([
    ['words', '  mon chat noir ', 'mon chat noir ', 'mon chat noir', {}],
    ['words', ' \t ', '', '', {}],
    [
      'one word',
      ' lou@velto.example  ',
      'lou@velto.example',
      'lou@velto.example',
      { singleWord: true },
    ],
  ])(
    '%s, typed key by key as %j: shows %j, keeps %j, and shows that once left',
    async (_, typed, shown, kept, options) => {
      const text = mountField('', options)
      await typeKeys(typed)
      expect([input().element.value, text.shown.value, text.value.value]).toEqual([
        shown,
        shown,
        kept,
      ])
      // Leaving runs `tidy`, which turns "mon chat noir " into "mon chat noir"; the other two rows
      // have nothing left to lose.
      await leave()
      expect([input().element.value, text.value.value]).toEqual([kept, kept])
    },
  )

  it('a blank typed before the text vanishes even when the value stays the same', async () => {
    const text = mountField('')
    await type('chat')
    // " chat" trims to "chat", which `shown` already holds, so no render follows and only the
    // rewrite takes the blank out of the element.
    await type(' chat')
    expect([input().element.value, text.value.value]).toEqual(['chat', 'chat'])
  })

  it('has no value until typed, and leaving the field untouched gives it none', async () => {
    const text = mountField<string | undefined>(undefined, { singleWord: true })
    await leave()
    expect(text.value.value).toBeUndefined()
    // Null counts as an empty text, so from here the value is '' and no longer undefined.
    text.input(null)
    expect(text.value.value).toBe('')
  })
})
