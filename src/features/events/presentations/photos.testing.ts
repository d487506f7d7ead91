/* eslint-disable vue/one-component-per-file -- the carousel and its slide stand in together */
import { vi } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'
import { File } from '@/model/File'

/** What the stand-in carousel was given last, and how it was asked to slide. */
export const carousel = {
  props: {} as Record<string, unknown>,
  slideTo: vi.fn(),
}

/**
 * The global `Swiper` for jsdom, which cannot lay a real one out: its slides as plain
 * elements; it hands its parent an instance that can only slide.
 */
export const SwiperStub = defineComponent({
  name: 'Swiper',
  inheritAttrs: false,
  props: {
    modules: { type: Array, default: undefined },
    slidesPerView: { type: Number, default: undefined },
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
    return () => h('div', { class: 'swiper', ref: root }, slots.default?.())
  },
})

export const SwiperSlideStub = defineComponent({
  name: 'SwiperSlide',
  setup(_, { slots }) {
    return () => h('div', { class: 'swiper-slide' }, slots.default?.())
  },
})

/** The global components a photo widget needs in a test. */
export const carouselComponents = { Swiper: SwiperStub, SwiperSlide: SwiperSlideStub }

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
export async function photoRouter(path = '/home'): Promise<Router> {
  const Blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'dashboard', component: Blank },
      { path: '/room/:id', name: 'room', component: Blank },
      { path: '/image/:id', name: 'image', component: Blank },
    ],
  })
  await router.push(path)
  return router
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
