import { flushPromises } from '@vue/test-utils'

/** Taps the shade around the open overlay, as a finger outside a pop-in does. */
export async function tapOutside(): Promise<void> {
  const scrim = document.querySelector<HTMLElement>('.v-overlay--active .v-overlay__scrim')!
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
