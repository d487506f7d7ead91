/* eslint-disable vue/one-component-per-file -- the carousel and its slide stand in together */
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref } from 'vue'
import type { Component } from 'vue'
import { mountWidget as mountInShell } from '@/shell/mount.testing'
import type { WidgetMounting } from '@/shell/mount.testing'
// The carousel's code, fetched already, as once a first carousel has loaded it.
import '@/shell/carousel'

/** What the stand-in carousel was given last, and how it was asked to slide. */
export const carousel = {
  props: {} as Record<string, unknown>,
  slideTo: vi.fn(),
}

/**
 * The global `Swiper` for jsdom, which cannot lay a real one out: the layout it is given
 * (the photo carousel's or the documents row's), its slides as plain elements. Once mounted it
 * hands a `swiper` listener an instance that can only slide; a widget that does not listen
 * gets nothing.
 */
export const SwiperStub = defineComponent({
  name: 'Swiper',
  props: {
    modules: { type: Array, default: undefined },
    slidesPerView: { type: Number, default: undefined },
    centeredSlides: { type: Boolean, default: undefined },
    initialSlide: { type: Number, default: undefined },
    watchOverflow: { type: Boolean, default: undefined },
    slidesOffsetBefore: { type: Number, default: undefined },
    slidesOffsetAfter: { type: Number, default: undefined },
    spaceBetween: { type: Number, default: undefined },
    followFinger: { type: Boolean, default: undefined },
    observer: { type: Boolean, default: undefined },
    navigation: { type: [Boolean, Object], default: undefined },
    pagination: { type: [Boolean, Object], default: undefined },
  },
  emits: ['swiper'],
  setup(props, { slots, emit }) {
    const root = ref<HTMLElement | null>(null)
    carousel.props = props
    onMounted(() =>
      emit('swiper', {
        destroyed: false,
        get slides() {
          return [...(root.value?.querySelectorAll('.swiper-slide') ?? [])]
        },
        slideTo: carousel.slideTo,
      }),
    )
    return () => h('div', { class: 'swiper swiper-stub', ref: root }, slots.default?.())
  },
})

export const SwiperSlideStub = defineComponent({
  name: 'SwiperSlide',
  setup(_, { slots }) {
    return () => h('div', { class: 'swiper-slide swiper-slide-stub' }, slots.default?.())
  },
})

export { translator } from '@/shell/mount.testing'
export type { WidgetMounting } from '@/shell/mount.testing'

/** Mounts an events widget with the kit, the French catalogue and the stand-in carousel. */
export function mountWidget(
  widget: Component,
  props: Record<string, unknown>,
  mounting: WidgetMounting = {},
): VueWrapper {
  return mountInShell(widget, props, {
    ...mounting,
    components: { Swiper: SwiperStub, SwiperSlide: SwiperSlideStub },
  })
}
