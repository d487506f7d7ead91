import { flushPromises } from '@vue/test-utils'

/** Taps the shade around the topmost open overlay, as a finger outside a pop-in does. */
export async function tapOutside(): Promise<void> {
  const scrims = document.querySelectorAll<HTMLElement>('.v-overlay--active .v-overlay__scrim')
  const scrim = scrims[scrims.length - 1]
  scrim.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
  scrim.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  // The kit decides on the next turn of the event loop.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/** How long the kit keeps a menu or other overlay from opening again once it has closed. */
const REOPEN_GUARD_MS = 50

/** Waits out the kit's guard against opening an overlay again right after it closed. */
export async function waitOutReopenGuard(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, REOPEN_GUARD_MS + 10))
}
