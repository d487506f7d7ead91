import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { DateTime } from 'luxon'
import { carousel, mountWidget } from '@/shell/carousel.testing'
import type { WarrantyEntry } from '../services/warrantyStatus'
import { carouselRouter } from '../widgets.testing'
import WarrantySlider from './WarrantySlider.vue'

enableAutoUnmount(afterEach)

// Only `Date` is faked: timers stay real, so `flushPromises` and the router still settle.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-06-15T12:00:00.000Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The shift is added to the frozen now: `{ months: 1 }` expires on 2024-07-15 at 12:00 UTC.
 */
const entry = (label: string, shift: Record<string, number>): WarrantyEntry => ({
  eventId: `ev-${label}`,
  eventType: 'purchase',
  data: { label, duration: 'P1Y' },
  expiryDate: DateTime.now().plus(shift).toUTC().toISO(),
  eventDate: '2023-06-15T12:00:00.000Z',
})

/**
 * Without an argument the prop is left out altogether, which differs from passing an empty list.
 */
async function mountSlider(allWarranties?: WarrantyEntry[]) {
  const router = await carouselRouter()
  const props = allWarranties === undefined ? {} : { allWarranties }
  return { wrapper: mountWidget(WarrantySlider, props, { router }), router }
}

const labels = (wrapper: Awaited<ReturnType<typeof mountSlider>>['wrapper']) =>
  wrapper.findAll('.warranty-card__label').map((label) => label.text())

describe('WarrantySlider', () => {
  it('lists the warranties by expiry with their status, opening on the first not ended', async () => {
    const { wrapper } = await mountSlider([
      entry('three years', { years: 3 }),
      entry('one month', { months: 1 }),
      entry('last year', { years: -1 }),
    ])
    expect(wrapper.get('.warranty-slider__title').text()).toBe('GARANTIES')
    expect(labels(wrapper)).toEqual(['last year', 'one month', 'three years'])
    // Index 1 is the modifier, so the card must keep its base class first.
    const statuses = wrapper.findAll('.warranty-card__status').map((line) => line.classes()[1])
    expect(statuses).toEqual([
      'warranty-card__status--expired',
      'warranty-card__status--soon',
      'warranty-card__status--valid',
    ])
    // After sorting, "last year" sits at index 0 and has ended, so the slider opens on index 1,
    // "one month".
    expect(carousel.props).toMatchObject({
      centeredSlides: true,
      slidesPerView: 1.1,
      initialSlide: 1,
    })
  })

  it('opens on the first when all have ended, and each card opens its event', async () => {
    const { wrapper, router } = await mountSlider([
      entry('b', { months: -1 }),
      entry('a', { years: -3 }),
    ])
    expect(labels(wrapper)).toEqual(['a', 'b'])
    expect(carousel.props.initialSlide).toBe(0)
    // Index 1 counts in displayed order: "a" ended first, so the second link belongs to "b".
    await wrapper.findAll('.warranty-slider__link')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/events/ev-b')
  })

  // Each row is one argument list, so `[[]]` passes an empty array.
  it.each([[undefined], [[]]])('without warranties (%j) says there are none', async (list) => {
    const { wrapper } = await mountSlider(list)
    expect(wrapper.find('.swiper').exists()).toBe(false)
    expect(wrapper.get('.warranty-slider__no-warranties').text()).toBe(
      'Aucune garantie enregistrée pour le moment.',
    )
  })
})
