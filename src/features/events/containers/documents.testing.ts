import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Component, SetupContext } from 'vue'
import { frenchTranslator } from '@/i18n/translator.testing'
import { vuetify } from '@/shell/vuetify'

/**
 * The attachment service as the document widgets see it, for
 * `vi.mock('../services/mediaAttachment', async () => (await import('./documents.testing')).mediaAttachmentMock())`.
 */
export function mediaAttachmentMock() {
  return {
    ownsItself: (type: string) => type === '' || type === 'habitation',
    ownerHabitation: vi.fn(),
    detachDocument: vi.fn(),
  }
}

/** The global `Swiper` of the documents row, for jsdom: the layout it is given, its slides inside. */
export const SwiperStub = defineComponent({
  name: 'Swiper',
  props: {
    slidesPerView: { type: Number, required: true },
    centeredSlides: Boolean,
    watchOverflow: Boolean,
    slidesOffsetBefore: { type: Number, required: true },
    slidesOffsetAfter: { type: Number, required: true },
    spaceBetween: { type: Number, required: true },
  },
  setup:
    (_, { slots }) =>
    () =>
      h('div', { class: 'swiper-stub' }, slots.default?.()),
})

export const SwiperSlideStub = (_: unknown, { slots }: SetupContext) =>
  h('div', { class: 'swiper-slide-stub' }, slots.default?.())

export const translator = frenchTranslator()

/** Mounts a document widget in the page, where the kit opens its sheets and dialogs. */
export function mountDocumentWidget(
  widget: Component,
  props: Record<string, unknown>,
  errorHandler?: (error: unknown) => void,
): VueWrapper {
  return mount(widget, {
    props,
    global: {
      plugins: [vuetify, translator],
      components: { Swiper: SwiperStub, SwiperSlide: SwiperSlideStub },
      stubs: { transition: false },
      config: errorHandler ? { errorHandler } : {},
    },
    attachTo: document.body,
  })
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
