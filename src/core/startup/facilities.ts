import { defineAsyncComponent } from 'vue'
import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { Swiper, SwiperSlide } from 'swiper/vue'
import { vuetify } from '@/shell/vuetify'
import type { Translator } from '@/i18n/translator'
import { truncatePlugin } from '@/core/truncate'
import { scrollToPlugin } from '@/core/scrollTo'
import { installValidation } from './validation'

declare module 'vue' {
  interface GlobalComponents {
    Swiper: typeof Swiper
    SwiperSlide: typeof SwiperSlide
  }
}

/** The carousel for every screen; its code loads with the first screen that shows one. */
function installCarousel(app: App): void {
  const carousel = () => import('@/shell/carousel')
  app.component(
    'Swiper',
    defineAsyncComponent(() => carousel().then((module) => module.Swiper)),
  )
  app.component(
    'SwiperSlide',
    defineAsyncComponent(() => carousel().then((module) => module.SwiperSlide)),
  )
}

/**
 * The widget kit with its theme, the router, the translation, the carousel, the
 * text-truncating filter, the scroll-to facility and the form validator.
 */
export function installFacilities(app: App, router: Router, translator: Translator): void {
  app.use(vuetify).use(router).use(translator)
  installCarousel(app)
  app.use(truncatePlugin).use(scrollToPlugin)
  installValidation(translator)
}
