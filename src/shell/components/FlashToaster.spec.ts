/*
 * Checks a short-lived message bar whose visibility is bound to its value prop and reported back
 * through the input event. One helper mounts it hidden; the other also feeds each input event back
 * into value, as a parent with a two-way binding would. Tests with timers switch to a fake clock
 * before opening, so that the hiding timer runs on it. The bar is read from the document, where
 * the snackbar is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import FlashToaster from './FlashToaster.vue'
import { mountWidget } from '@/shell/mount.testing'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Some tests install a fake clock; without this it would stay in place for the tests after them.
  vi.useRealTimers()
})

const saved = { message: 'Modifications enregistrées', icon: 'check_circle', timeout: 3000 }

async function mountToaster(props: Record<string, unknown> = {}) {
  wrapper = mountWidget(FlashToaster, { ...saved, ...props })
  await flushPromises()
  return wrapper
}

/** Opens the toaster as the frame does, following its "input" like a two-way binding. */
async function openToaster(props: Record<string, unknown> = {}) {
  const toaster = await mountToaster(props)
  // The handler needs the mounted wrapper, so it is added after mounting and before value turns
  // true. From then on, a bar that hides itself also sets its own value prop back to false.
  await toaster.setProps({ onInput: (shown: boolean) => toaster.setProps({ value: shown }) })
  await toaster.setProps({ value: true })
  await flushPromises()
  return toaster
}

const root = () => document.querySelector<HTMLElement>('.flash-toaster')
/**
 * Tests for the active class and not for the element alone, which may still be on the page while
 * hidden.
 */
const shown = () => document.querySelector('.flash-toaster.v-snackbar--active') !== null

describe('FlashToaster', () => {
  it('starts hidden and opens at the top, multi-line, with the icon and the message', async () => {
    const toaster = await mountToaster()
    expect(shown()).toBe(false)
    await toaster.setProps({ value: true })
    await flushPromises()
    expect(shown()).toBe(true)
    expect(root()?.classList).toContain('v-snackbar--top')
    expect(root()?.classList).toContain('v-snackbar--multi-line')
    expect(root()?.querySelector('.flash-toaster__message')?.textContent).toBe(saved.message)
    expect(root()?.querySelector('.flash-toaster__message')?.classList).toContain('text-small')
    // Opening is reported as well, which is why later tests expect [true] ahead of [false].
    expect(toaster.emitted('input')).toEqual([[true]])
  })

  it.each([
    ['an icon word', 'check_circle', 'icon-md-check_circle', ''],
    ['an icon-font class', 'icon-warning', 'icon-warning', ''],
  ])('draws %s as its icon', async (_, icon, className, text) => {
    await openToaster({ icon })
    const element = root()?.querySelector('.flash-toaster__icon')
    expect(element?.classList).toContain(className)
    // Both kinds of icon are drawn by class alone: the icon word must not appear as text inside
    // the element.
    expect(element?.textContent?.trim()).toBe(text)
  })

  it.each([
    ['below the header by default', {}, ['flash-toaster--margin'], ['flash-toaster--sub-header']],
    [
      'at the top edge without margin',
      { margin: false },
      [],
      ['flash-toaster--margin', 'flash-toaster--sub-header'],
    ],
    [
      'below the sub-header',
      { margin: false, hasSubHeader: true },
      ['flash-toaster--sub-header'],
      ['flash-toaster--margin'],
    ],
    [
      'below the sub-header also with margin',
      { hasSubHeader: true },
      ['flash-toaster--sub-header'],
      ['flash-toaster--margin'],
    ],
  ])('sits %s', async (_, props, present, absent) => {
    await openToaster(props)
    // Each row names the classes that must be present and those that must not. With a sub-header,
    // its own class wins even when the margin is left on, so the two never appear together.
    for (const name of present) expect(root()?.classList).toContain(name)
    for (const name of absent) expect(root()?.classList).not.toContain(name)
  })

  it('hides after its timeout and tells the frame', async () => {
    vi.useFakeTimers()
    const toaster = await openToaster({ timeout: 5000 })
    // One millisecond short of the 5000 timeout the bar is still shown; the single step below
    // reaches it.
    vi.advanceTimersByTime(4999)
    await flushPromises()
    expect(shown()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(toaster.emitted('input')).toEqual([[true], [false]])
    expect(toaster.props()).toMatchObject({ value: false })
  })

  it('hides on a tap anywhere on it', async () => {
    const toaster = await openToaster()
    root()?.querySelector<HTMLElement>('.v-snackbar__wrapper')?.click()
    await flushPromises()
    expect(toaster.emitted('input')).toEqual([[true], [false]])
    // The bar is already closed, so a further tap must not report a second false.
    root()?.querySelector<HTMLElement>('.flash-toaster__message')?.click()
    await flushPromises()
    expect(toaster.emitted('input')).toHaveLength(2)
  })

  it('gives a message replacing the one on screen its own full time', async () => {
    vi.useFakeTimers()
    const toaster = await openToaster({ timeout: 3000 })
    // The first message has 500 ms left when it is replaced. Had the old timer gone on, the bar
    // would hide at 3000; it is still shown at 2500 + 2999 = 5499 and hides at 5500, a full 3000
    // after the change.
    vi.advanceTimersByTime(2500)
    await toaster.setProps({ message: 'Pièce supprimée', icon: 'icon-delete' })
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect(shown()).toBe(true)
    expect(root()?.querySelector('.flash-toaster__message')?.textContent).toBe('Pièce supprimée')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(toaster.props()).toMatchObject({ value: false })
  })
})
