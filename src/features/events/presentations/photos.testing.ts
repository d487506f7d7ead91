import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import { ErrorHandler } from '@/core/errors/ErrorHandler'
import { blankRouter } from '@/core/router/router.testing'
import { File } from '@/model/File'
import { mountWidget } from '@/shell/carousel.testing'
// The limit pop-in's code, fetched already, as once it has opened a first time.
import '@/shell/components/InfoPopin.vue'

/** A photo's media record, at an address of its own. */
export function photo(id: string): File {
  return new File({
    _id: id,
    title: `${id}.jpg`,
    engine: 'remote',
    path: `https://media.example/${id}.jpg`,
  })
}

/** A router with the screens the photo widgets go to, standing on `path`. */
export function photoRouter(path = '/home'): Promise<Router> {
  return blankRouter(
    [
      ['/home', 'dashboard'],
      ['/room/:id', 'room'],
      ['/image/:id', 'image'],
    ],
    path,
  )
}

/** A picture as the file chooser gives it: `value` holds the browser's fake path. */
export function choose(
  input: HTMLInputElement,
  file: Blob & { name: string },
  value: string,
): void {
  let current = value
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  Object.defineProperty(input, 'value', {
    configurable: true,
    get: () => current,
    set: (next: string) => void (current = next),
  })
  input.dispatchEvent(new Event('change'))
}

/** Chooses a picture of that name in the chooser, as from the disk, and lets the upload run. */
export async function choosePicture(
  input: HTMLInputElement,
  name: string,
  options?: FilePropertyBag,
): Promise<void> {
  choose(input, new globalThis.File(['raw'], name, options), `C:\\fakepath\\${name}`)
  await flushPromises()
}

/** The application's error handler of the widgets `mountOnScreen` mounts; `freshScreen` empties it. */
export const appErrors = vi.fn<(error: unknown) => void>()

/**
 * Mounts a photo widget on the screen `freshScreen` made, with the kit, the French catalogue,
 * the stand-in carousel and, when given, a router.
 */
export function mountOnScreen(
  widget: Component,
  props: Record<string, unknown>,
  router?: Router,
): VueWrapper {
  return mountWidget(widget, props, { router, errorHandler: appErrors, attachTo: screen() })
}

/** Empties the page down to a screen of the application frame, and gives that screen. */
export function freshScreen(): HTMLElement {
  appErrors.mockReset()
  document.body.innerHTML = '<div id="app"><div class="screen"></div></div>'
  return screen()
}

/** The screen `freshScreen` made, where a photo widget is mounted. */
export const screen = () => document.querySelector<HTMLElement>('#app .screen')!

/** The open limit pop-in. */
export const limitPopin = () => document.querySelector('.v-overlay--active .info-popin')
/** The message of the loader while it shows. */
export const loaderMessage = () =>
  document.querySelector('.kvp-global-loader__message')?.textContent

/**
 * A failure of that message: the error handler keeps it to itself, or passes it on to the
 * application (`passedOn`), as it does with what it does not handle.
 */
export function handledFailure(message: string, passedOn: boolean) {
  const failure = new Error(message)
  const handle = vi.spyOn(ErrorHandler, 'handle')
  if (!passedOn) handle.mockImplementation(() => {})
  return { failure, handle }
}

/** What reached the application's error handler of a mounted widget. */
export const errorsOf = (handler: { mock: { calls: unknown[][] } }) =>
  handler.mock.calls.map(([error]) => error)
