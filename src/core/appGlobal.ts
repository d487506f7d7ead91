import type { ComponentPublicInstance } from 'vue'

declare global {
  interface Window {
    /**
     * The mounted root screen; services outside screens reach translation and the event bus
     * through it. Typed loosely here: the screen instance's own type refers back to the page's.
     */
    app?: object
  }
}

/** Keeps the mounted root screen as the page-global `app`. */
export function setRootInstance(instance: ComponentPublicInstance): void {
  window.app = instance
}

/** The mounted root screen, or nothing before start-up has mounted it. */
export function getRootInstance(): ComponentPublicInstance | undefined {
  return typeof window === 'undefined' ? undefined : (window.app as ComponentPublicInstance)
}
