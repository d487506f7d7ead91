/*
 * Mounts the slider's container with a list of events and checks which slides come out, in which
 * order, and which one the carousel opens on. The events are given out of order, so the expected
 * lists also prove the sorting. The slides are read from the DOM, while the opening position is
 * read from the props recorded in the shared carousel object. The remaining tests follow the taps
 * to the calendar, to an event and to the form that adds one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { Event } from '@/model/Event'
import { carousel, mountWidget } from '@/shell/carousel.testing'
import { carouselRouter } from '../widgets.testing'
import EventSliderContainer from '../containers/EventSliderContainer.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  // Lateness is judged against this instant, so it must be fixed; timers other than Date stay real
  // for the router.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-06-15T12:00:00.000Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The name doubles as the id, which lets a test predict the route of a card from its label: "2023"
 * opens /events/2023.
 */
const done = (name: string, dateTime: string) =>
  new Event({ _id: name, name, dateTime, eventDone: true, type: 'maintenance' })
const notDone = (name: string, dateTime: string) =>
  new Event({ _id: name, name, dateTime, eventDone: false, type: 'repair' })

async function mountSlider(events: Event[]) {
  const router = await carouselRouter()
  const wrapper = mountWidget(EventSliderContainer, { events, equipmentId: 'eq1' }, { router })
  return { wrapper, router }
}

/**
 * Turns each slide into a word: "timeline" for the calendar slide, otherwise the card's name. A
 * slide that holds neither makes get throw, so an unexpected slide fails the test.
 */
const slides = (wrapper: Awaited<ReturnType<typeof mountSlider>>['wrapper']) =>
  wrapper
    .findAll('.swiper-slide')
    .map((slide) =>
      slide.find('.event-slider__timeline-slide').exists()
        ? 'timeline'
        : slide.get('.event-details-card__name').text(),
    )

describe('EventSliderPresentation', () => {
  // In the first case the done events sort to 1, 2, 3, 4 and the latest two stay; with the
  // calendar at index 0 and two done cards after it, the pending one is at index 3. Two done
  // events are not enough for a calendar. The late event is one millisecond before the clock, and
  // it comes before the pending one.
  it.each([
    {
      case: 'four done and one pending: the calendar, the two latest done, then the pending one',
      events: [
        done('done 3', '2023-03-01'),
        notDone('pending', '2024-09-01'),
        done('done 1', '2021-01-01'),
        done('done 4', '2024-01-01'),
        done('done 2', '2022-01-01'),
      ],
      slides: ['timeline', 'done 3', 'done 4', 'pending'],
      first: 3,
    },
    {
      case: 'exactly two done: no calendar, opening on the later',
      events: [done('later', '2024-02-01'), done('earlier', '2023-02-01')],
      slides: ['earlier', 'later'],
      first: 1,
    },
    {
      case: 'a late one before a pending one: opening on the late one',
      events: [
        notDone('pending', '2024-07-01'),
        notDone('late', '2024-06-15T11:59:59.999Z'),
        done('done', '2020-01-01'),
      ],
      slides: ['done', 'late', 'pending'],
      first: 1,
    },
    {
      case: 'only pending ones: opening on the first of them',
      events: [done('done', '2020-01-01'), notDone('b', '2024-08-01'), notDone('a', '2024-07-01')],
      slides: ['done', 'a', 'b'],
      first: 1,
    },
  ])('offers $case', async ({ events, slides: expected, first }) => {
    const { wrapper } = await mountSlider(events)
    expect(slides(wrapper)).toEqual(expected)
    expect(carousel.props).toMatchObject({
      centeredSlides: true,
      slidesPerView: 1.1,
      initialSlide: first,
    })
    expect(wrapper.get('.event-slider__title').text()).toBe('ÉVÉNEMENTS')
    // The link in the header and the calendar slide appear together or not at all.
    expect(wrapper.find('.event-slider__timeline-link').exists()).toBe(expected[0] === 'timeline')
  })

  it('opens the equipment’s calendar from the link and the slide, and an event from its card', async () => {
    // Three done events are one more than the slider keeps, which brings in the calendar link and
    // slide.
    const events = ['2021', '2022', '2023'].map((year) => done(year, `${year}-01-01`))
    const { wrapper, router } = await mountSlider(events)
    expect(wrapper.get('.event-slider__timeline-slide').text()).toBe('TOUT VOIR')
    for (const control of ['.event-slider__timeline-link', '.event-slider__timeline-slide']) {
      // Going back to a neutral route first means the second control cannot pass on the navigation
      // made by the first.
      await router.push('/start')
      await wrapper.get(control).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/calendar/equipment/eq1')
    }
    // The cards left are 2022 and 2023, so index 1 is 2023; the calendar slide is not a card and
    // does not count.
    await wrapper.findAll('.event-details-card')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/events/2023')
  })

  it('without events, offers to add one to the equipment', async () => {
    const { wrapper, router } = await mountSlider([])
    expect(wrapper.find('.swiper').exists()).toBe(false)
    expect(wrapper.get('.event-slider__no-events').text()).toBe('Aucun événement pour le moment.')
    const add = wrapper.get('.event-slider__add')
    expect(add.attributes('aria-label')).toBe('ajouter')
    expect(add.find('.icon-add-event').exists()).toBe(true)
    await add.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/events/type/add/eq1')
  })
})
