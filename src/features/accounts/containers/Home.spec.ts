/*
 * Exercises the landing screen, which first draws a single static slide with its buttons and swaps
 * in a four-slide carousel once that code has loaded. `mountHome` can stop at either stage: a
 * promise standing for the first paint decides whether loading starts, and the helper then waits
 * for the import to settle. The tests cover the slides and their texts, the automatic advance, the
 * two buttons and a change of language. The translator and the paint promise are shared by the
 * whole file, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Swiper as SwiperClass } from 'swiper/types'
import { blankRouter } from '@/core/router/router.testing'
import { messagesFr } from '@/i18n/messagesFr'
import { createTranslator } from '@/i18n/translator'
import Home from './Home.vue'
import { mountWidget } from '@/shell/mount.testing'

// French, and a second language whose first slide differs, to see a language change at once.
const translator = createTranslator({
  locale: 'fr',
  fallbackLocale: 'fr',
  messages: {
    fr: messagesFr,
    en: { onBoarding: { slides: { slide1: { title: 'Velto', description: 'Your home, kept' } } } },
  },
})
let wrapper: VueWrapper | undefined

// The carousel loads once the screen is drawn; a test may hold that moment back.
const paint = vi.hoisted(() => ({ drawn: Promise.resolve() }))
// The promise is read at each call, so a test can replace `paint.drawn` before mounting.
// `vi.hoisted` is what makes `paint` exist by the time this factory, itself lifted above the
// imports, is used.
vi.mock('@/shell/afterFirstPaint', () => ({ afterFirstPaint: () => paint.drawn }))

// jsdom lays nothing out: the carousel gets a phone's width to share among its slides.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
})

afterEach(() => {
  translator.locale.value = 'fr'
  paint.drawn = Promise.resolve()
  // Unmounted before the real timers return, so that timers started on the fake clock are also
  // cleared on it. The optional call covers a test that failed before mounting.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** The landing screen, standing on "/"; with the real carousel once `loaded`. */
async function mountHome({ loaded = true } = {}) {
  const router = await blankRouter(
    [
      ['/', 'home'],
      ['/login', 'login'],
      ['/account-creation/email', 'sign-up'],
    ],
    '/',
  )
  // The file's own translator is passed in, so setting its locale later reaches the mounted
  // screen.
  wrapper = mountWidget(
    Home,
    {},
    {
      catalogue: translator,
      router,
      stubs: { LegalContactUs: { template: '<footer class="legal-contact-us-stub" />' } },
    },
  )
  // This wait lets the screen get past the first paint and start the import. The next one follows
  // the import itself, and the last lets the carousel be drawn.
  await flushPromises()
  if (loaded) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  // Swiper hangs its instance on the element it takes over, so the property is undefined when the
  // carousel was not loaded.
  const carousel = wrapper.get('#home-slider').element as HTMLElement & { swiper: SwiperClass }
  return { router, swiper: carousel.swiper }
}

describe('Home', () => {
  it('shows the first slide and both buttons before the carousel code has come', async () => {
    // A promise that never settles keeps the screen in its first stage for the whole test.
    paint.drawn = new Promise(() => {})
    await mountHome({ loaded: false })
    const slider = wrapper!.get('#home-slider')
    // The missing class proves that the static slide is what is being checked, not a carousel that
    // loaded early.
    expect(slider.classes()).not.toContain('swiper')
    expect(slider.findAll('.home__title').map((title) => title.text())).toEqual(['Velto'])
    expect(slider.get('.home__slide').classes()).toContain('home__slide--logo')
    // Compares markup rather than text, because the catalogue's descriptions are inserted as HTML.
    expect(slider.get('.home__description').element.innerHTML).toBe(
      translator.t('onBoarding.slides.slide1.description'),
    )
    expect(slider.get('img').attributes('src')).toBe('img/logo.png')
    expect(wrapper!.find('#loginButton').exists()).toBe(true)
    expect(wrapper!.find('#signUpButton').exists()).toBe(true)
  })

  it('shows the four slides with their catalogue texts, dots above the carousel', async () => {
    await mountHome()
    const slides = wrapper!.findAll('.swiper-slide')
    expect(slides.map((slide) => slide.get('.home__title').text())).toEqual([
      'Velto',
      'La vie de ma maison',
      'Mes données sécurisées',
      'Bien accompagné',
    ])
    expect(slides.map((slide) => slide.get('.home__description').element.innerHTML)).toEqual(
      [1, 2, 3, 4].map((n) => translator.t(`onBoarding.slides.slide${n}.description`)),
    )
    expect(slides.map((slide) => slide.get('img').attributes('src'))).toEqual([
      'img/logo.png',
      'img/01_splash_screen_history.svg',
      'img/02_splash_screen_secured.svg',
      'img/03_splash_screen_entretien.svg',
    ])
    const dots = wrapper!.get('#home-dots').element
    // Asked from the dots, the result is 4 when the carousel comes later in the document. If the
    // dots contained it, the result would be 20, so the exact match also rules out nesting.
    expect(dots.compareDocumentPosition(wrapper!.get('#home-slider').element)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    )
    expect(dots.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(4)
    expect(wrapper!.find('.legal-contact-us-stub').exists()).toBe(true)
  })

  it('advances every 6 seconds until the user moves the carousel by hand', async () => {
    // Must come before mounting: the carousel sets its first timer as it starts, and a timer on
    // the real clock would ignore the steps below.
    vi.useFakeTimers()
    const { swiper } = await mountHome()
    expect(swiper.params.autoplay).toMatchObject({ delay: 6000 })
    expect(swiper.autoplay.running).toBe(true)
    const next = vi.spyOn(swiper, 'slideNext')

    // The two steps meet at 5999 + 1 = 6000 ms, which pins the delay to the millisecond.
    vi.advanceTimersByTime(5999)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(next).toHaveBeenCalledTimes(1)

    // A finger dragging the slides.
    swiper.emit('sliderFirstMove')
    expect(swiper.autoplay.running).toBe(false)
    // Ten further delays pass without a move, so autoplay is stopped for good and not just paused
    // for one turn.
    vi.advanceTimersByTime(60000)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['#loginButton', 'login'],
    ['#signUpButton', 'sign-up'],
  ])('%s opens %s as a new history entry', async (button, name) => {
    const { router } = await mountHome()
    await wrapper!.get(button).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    router.back()
    // Finding the landing page behind proves a push; a replace would have removed it from the
    // history.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'))
  })
  it('shows the texts of a language chosen while it is open at once', async () => {
    await mountHome()
    // Looks the slide up again at each call, so the second reading shows the redrawn text.
    const firstDescription = () => wrapper!.findAll('.home__description')[0].text()
    expect(firstDescription()).toBe('Le carnet de santé digital de votre habitation')
    // Nothing is mounted again after this, so the new text can only come from the open screen
    // following the locale.
    translator.locale.value = 'en'
    await flushPromises()
    expect(firstDescription()).toBe('Your home, kept')
  })
})
