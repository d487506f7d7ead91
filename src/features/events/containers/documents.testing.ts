import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type * as MediaAttachment from '../services/mediaAttachment'
import { mountWidget } from '@/shell/carousel.testing'
// The document menu's code, fetched already, as once a document has been tapped a first time.
import '../presentations/DocumentMenu.vue'

/**
 * The attachment service as the document widgets see it, for
 * `vi.mock('../services/mediaAttachment', async () => (await import('./documents.testing')).mediaAttachmentMock())`.
 */
export async function mediaAttachmentMock() {
  const actual = await vi.importActual<typeof MediaAttachment>(
    '@/features/events/services/mediaAttachment',
  )
  return {
    ownsItself: actual.ownsItself,
    ownerHabitation: vi.fn(),
    detachDocument: vi.fn(),
  }
}

/** Mounts a document widget in the page, where the kit opens its sheets and dialogs. */
export function mountDocumentWidget(
  widget: Component,
  props: Record<string, unknown>,
  errorHandler?: (error: unknown) => void,
): VueWrapper {
  return mountWidget(widget, props, { errorHandler })
}

/** The open bottom sheet. */
export const sheet = () => document.querySelector<HTMLElement>('.v-overlay--active .bottom-menu')
/** An entry of the open sheet: "read", "rename" or "delete". */
export const entry = (name: string) =>
  sheet()!.querySelector<HTMLElement>(`.document-menu__${name}`)

export async function tap(element: HTMLElement | null | undefined): Promise<void> {
  element!.click()
  await flushPromises()
}

/** Taps the tile of a document. */
export const chooseTile = (id: string) => tap(document.getElementById(`collectionButton_${id}`))
