import { afterEach, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Component } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { mountWidget } from '@/shell/mount.testing'
import type { WidgetMounting } from '@/shell/mount.testing'
import { ROW_HEIGHT } from './wheelPhysics'

/** A touch event as the wheel reads it: one finger at a height of the page. */
function touch(target: Element, type: string, pageY: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'changedTouches', { value: [{ pageY }] })
  target.dispatchEvent(event)
}

/**
 * Turns a wheel (`SelectItem`) slowly by a number of rows, towards the end of its list for a
 * positive number, and lets it report its resting entry. Needs the fake clock.
 */
export async function turnWheel(wheel: DOMWrapper<Element> | Element, rows: number) {
  const element = wheel instanceof Element ? wheel : wheel.element
  const from = 400
  const to = from - rows * ROW_HEIGHT
  touch(element, 'touchstart', from)
  vi.advanceTimersByTime(500)
  touch(element, 'touchmove', (from + to) / 2)
  vi.advanceTimersByTime(500)
  touch(element, 'touchmove', to)
  touch(element, 'touchend', to)
  vi.advanceTimersByTime(0)
  await nextTick()
}

let mounted: VueWrapper | undefined

/** Runs the tests of the enclosing block on the fake clock, unmounting what they mounted. */
export function useWheelClock(): void {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
    vi.useRealTimers()
  })
}

/**
 * Mounts a widget that holds wheels (see `mountWidget`) and lets them report the entries they
 * open on. Needs `useWheelClock`.
 */
export async function mountWheels(
  widget: Component,
  props: Record<string, unknown> = {},
  mounting: WidgetMounting = {},
): Promise<VueWrapper> {
  mounted = mountWidget(widget, props, mounting)
  await vi.runAllTimersAsync()
  return mounted
}
