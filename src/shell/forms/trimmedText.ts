import { computed, nextTick, shallowRef } from 'vue'
import type { ComputedRef, Ref, ShallowRef } from 'vue'

/** The component of a text field (Vuetify's, or one wrapping it); none while it is not shown. */
export type TextFieldRef = { $el?: unknown } | null | undefined

/** A text typed into a field, kept without the blanks around it. */
export interface TrimmedText<T extends string | undefined> {
  /** What the field shows, to bind as its value: the text as typed, without leading blanks. */
  shown: Ref<string | T>
  /** The text without surrounding blanks, from the first keystroke: what is checked and sent. */
  value: ComputedRef<string | T>
  /** Takes a change the field reports. */
  input: (typed: string | null | undefined) => void
  /** Bound to leaving the field: its text loses its trailing blanks too. */
  tidy: () => void
}

export interface TrimmedTextOptions {
  /** One word, as an e-mail address: blanks at its end vanish at once as well. */
  singleWord?: boolean
}

function inputOf(field: TextFieldRef): HTMLInputElement | null {
  const root = field?.$el
  return root instanceof Element ? root.querySelector('input') : null
}

/**
 * Keeps the text of `field` trimmed as it is typed. A blank typed before the text can never end
 * up inside it and vanishes at once; one typed after it stays in sight until the field is left,
 * since the next key may make it a blank between two words ("mon chat").
 */
export function useTrimmedText<T extends string | undefined = string>(
  initial: T,
  field: () => TextFieldRef,
  options: TrimmedTextOptions = {},
): TrimmedText<T> {
  // Its overloads do not settle on an open generic type: the type is given by hand.
  const shown = shallowRef(initial) as ShallowRef<string | T>
  const value = computed(() => {
    const text = shown.value
    return text === undefined ? text : text.trim()
  })

  /** The field keeps what was typed when the bound text stays the same: write it over. */
  function rewrite(): void {
    void nextTick(() => {
      const element = inputOf(field())
      const text = shown.value ?? ''
      if (element && element.value !== text) element.value = text
    })
  }

  function input(typed: string | null | undefined): void {
    const raw = typed ?? ''
    const text = options.singleWord ? raw.trim() : raw.trimStart()
    shown.value = text
    if (text !== raw) rewrite()
  }

  function tidy(): void {
    const text = value.value
    if (text === undefined) return
    shown.value = text
    // An e-mail input may show blanks that its value no longer holds.
    const element = inputOf(field())
    if (element) element.value = text
  }

  return { shown, value, input, tidy }
}
