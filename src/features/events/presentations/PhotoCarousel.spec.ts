/*
 * Mounts PhotoCarousel and checks its empty state, its slides, its header and the way a new
 * picture travels from the camera icon to the `addPicture` event. `mountCarousel` puts the wrapper
 * in a shared variable that `input`, `camera` and the tests read, so it has to be awaited before
 * they are used. The resizer is mocked, which lets a test decide whether resizing succeeds or
 * fails. A chosen or taken file goes through `startImageResize`, then the resizer, then
 * `addPicture`, or `imageResizeFailed` when resizing is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { HybridAppUtils } from '@/core/HybridAppUtils'
import { File } from '@/model/File'
import { resizePicture } from '../services/imageResizer'
import PhotoCarousel from './PhotoCarousel.vue'
import { carousel, mountWidget, translator } from '@/shell/carousel.testing'
import { choose, limitPopin, photo, photoRouter } from './photos.testing'

// Vitest lifts this call above the imports, so the carousel receives the mock as well. By default
// it resolves to a JPEG blob, which is where the `image/jpeg` type of the emitted picture comes
// from.
vi.mock('../services/imageResizer', () => ({
  resizePicture: vi.fn(() => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }))),
}))

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Recorded calls outlive a test. Without this, the tests that expect no resizing would see the
  // calls of earlier ones. `mockClear` drops the calls but keeps the implementation.
  vi.mocked(resizePicture).mockClear()
  carousel.slideTo.mockClear()
})

afterEach(() => {
  // Optional because a test may fail before it has mounted anything.
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Mounts on a room route unless told otherwise, and waits for pending promises so the tests see a
 * settled page. The router is returned for the test that follows a navigation.
 */
async function mountCarousel(props: Record<string, unknown> = {}, path = '/room/r1') {
  const router = await photoRouter(path)
  wrapper = mountWidget(PhotoCarousel, props, {
    router,
    slots: { default: '<p class="nothing-yet">maison</p>' },
  })
  await flushPromises()
  return { router, carouselWrapper: wrapper }
}

/**
 * Ids count from 1 while slides count from 0: `photos(3)` gives p1, p2 and p3, and p2 is at index
 * 1.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(`p${i + 1}`))
const input = () => wrapper!.get<HTMLInputElement>('input[type="file"]').element
const camera = () => wrapper!.get('.photo-carousel__camera')

describe('PhotoCarousel, without photos', () => {
  // The slot shows on both routes; only the sky class depends on the path.
  it.each([
    ['/home', true],
    ['/room/r1', false],
  ])(
    'on %s shows its default slot, centred, with the sky only on the dashboard',
    async (path, sky) => {
      await mountCarousel({}, path)
      expect(wrapper!.find('.swiper').exists()).toBe(false)
      expect(wrapper!.find('.photo-carousel__empty .nothing-yet').exists()).toBe(true)
      expect(wrapper!.classes('photo-carousel--sky')).toBe(sky)
    },
  )
})

describe('PhotoCarousel, with photos', () => {
  it('shows one slide per photo as its background picture, one per view', async () => {
    await mountCarousel({ imagesForEntity: photos(2) })
    const pictures = wrapper!.findAll('.swiper-slide .photo-carousel__picture')
    expect(pictures.map((picture) => picture.attributes('style'))).toEqual([
      'background-image: url("https://media.example/p1.jpg");',
      'background-image: url("https://media.example/p2.jpg");',
    ])
    // `toMatchObject` leaves room for further props, such as the pagination checked in the next
    // test.
    expect(carousel.props).toMatchObject({
      slidesPerView: 1,
      observer: true,
      navigation: true,
      followFinger: true,
    })
  })

  // The rows stand on both sides of the boundary: a single photo has nothing to page through, two
  // are enough for clickable pagination.
  it.each([
    [1, false],
    [2, { clickable: true }],
  ])('with %s photo(s) has pagination %j', async (count, pagination) => {
    await mountCarousel({ imagesForEntity: photos(count) })
    expect(carousel.props.pagination).toEqual(pagination)
  })

  it('keeps an address with quotes inside its CSS text, and loads no unsafe address', async () => {
    // The `")` in this address would end the CSS string and its `url(` early, and the rest would
    // be read as a second picture. The expected style has a backslash before the quote, so the
    // whole text stays one address.
    const quoted = new File({ _id: 'q', path: 'https://media.example/a"),url(evil.jpg' })
    const unsafe = new File({ _id: 'u', path: 'javascript:alert(1)' })
    await mountCarousel({ imagesForEntity: [quoted, unsafe] })
    const [first, second] = wrapper!.findAll<HTMLElement>('.photo-carousel__picture')
    expect(first.element.style.backgroundImage).toBe(
      'url("https://media.example/a\\"),url(evil.jpg")',
    )
    // The photo still has its slide element, but with no style attribute at all.
    expect(second.attributes('style')).toBeUndefined()
  })

  it('opens the image screen of the tapped photo', async () => {
    const { router } = await mountCarousel({ imagesForEntity: photos(3) })
    // The second of three is tapped, so opening the first or the last photo by mistake would fail
    // the test.
    await wrapper!.findAll('.photo-carousel__picture')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('image')
    expect(router.currentRoute.value.params).toEqual({ id: 'p2' })
  })
})

describe('PhotoCarousel header', () => {
  it.each([
    [false, false],
    [true, true],
  ])('back button %s: back icon and shadow %s; the camera icon always', async (back, shown) => {
    await mountCarousel({ mustShowBackButton: back })
    expect(wrapper!.find('.icon-previous').exists()).toBe(shown)
    expect(wrapper!.find('.photo-carousel__header--shadow').exists()).toBe(shown)
    expect(camera().find('.icon-photo').exists()).toBe(true)
    if (shown) {
      await wrapper!.get('.icon-previous').trigger('click')
      expect(wrapper!.emitted('goToPreviousPage')).toHaveLength(1)
    }
  })
})

describe('PhotoCarousel camera', () => {
  // Eight photos still leave room for a ninth; from nine on the pop-in opens. The row with ten
  // shows that the limit is a threshold and not an exact count.
  it.each([
    [9, true],
    [10, true],
    [8, false],
  ])('with %s photos opens the limit pop-in: %s (else the chooser)', async (count, limit) => {
    await mountCarousel({ imagesForEntity: photos(count) })
    // The chooser opens through a click on the hidden file input, so the spy has to be in place
    // before the camera is tapped.
    const click = vi.spyOn(input(), 'click')
    await camera().trigger('click')
    await flushPromises()
    expect(click).toHaveBeenCalledTimes(limit ? 0 : 1)
    expect(limitPopin() !== null).toBe(limit)
    if (limit) {
      expect(limitPopin()!.querySelector('img')?.getAttribute('src')).toBe('img/errors/limits.svg')
      expect(limitPopin()!.querySelector('.info-popin__title')?.textContent).toBe(
        translator.t('limit.title'),
      )
      expect(limitPopin()!.querySelector('.info-popin__text')?.textContent).toBe(
        translator.t('limit.text'),
      )
    }
  })

  it('resizes a chosen file with its settings and hands it on named after the file', async () => {
    await mountCarousel({ imagesForEntity: photos(1) })
    // `File` in this module is the imported model, so the browser's own class has to be reached
    // through `globalThis`.
    const file = new globalThis.File(['raw'], 'maison.jpg', { type: 'image/jpeg' })
    // Browsers report a chosen file as a path of this form. The name expected below is the bare
    // `maison.jpg`, without the folder part.
    choose(input(), file, 'C:\\fakepath\\maison.jpg')
    await flushPromises()

    expect(wrapper!.emitted('startImageResize')).toHaveLength(1)
    expect(resizePicture).toHaveBeenCalledWith(file, { quality: 0.9, maxWidth: 1080 })
    // `emitted` gives one array of arguments per emission, so this takes the first argument of the
    // first one. A Blob has no name of its own; the carousel has to add it.
    const [[picture]] = wrapper!.emitted<[Blob & { name: string }]>('addPicture')!
    expect(picture.name).toBe('maison.jpg')
    expect(picture.type).toBe('image/jpeg')
    // Choosing the same file again is still a change.
    expect(input().value).toBe('')
  })

  it('in the phone build takes the camera’s picture and names it "photo-<n>.png"', async () => {
    vi.spyOn(HybridAppUtils, 'runningInNative').mockReturnValue(true)
    const taken = new globalThis.File(['raw'], 'photo.jpg', { type: 'image/jpeg' })
    vi.spyOn(HybridAppUtils, 'getPicture').mockResolvedValue(taken)
    // Scaled by ten to the tenth this is 9999999999.99. The name expected below keeps the ten
    // nines, so the fraction is cut off; rounding up would give eleven digits.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999999999)
    await mountCarousel()
    const click = vi.spyOn(input(), 'click')
    await camera().trigger('click')
    await flushPromises()

    expect(click).not.toHaveBeenCalled()
    // The exact settings are covered by the test of the chosen file.
    expect(resizePicture).toHaveBeenCalledWith(taken, expect.anything())
    const [[picture]] = wrapper!.emitted<[Blob & { name: string }]>('addPicture')!
    expect(picture.name).toBe('photo-9999999999.png')
  })

  it('in the phone build does nothing when no picture comes back', async () => {
    vi.spyOn(HybridAppUtils, 'runningInNative').mockReturnValue(true)
    // Null stands for no picture. It has to stop the flow before `startImageResize`, or a listener
    // would be told of a resize that never takes place.
    vi.spyOn(HybridAppUtils, 'getPicture').mockResolvedValue(null)
    await mountCarousel()
    await camera().trigger('click')
    await flushPromises()
    expect(wrapper!.emitted('startImageResize')).toBeUndefined()
    expect(resizePicture).not.toHaveBeenCalled()
  })

  it('slides to the last photo once the listener resolves; logs the error it rejects with', async () => {
    // Silences the expected error and records it for the last assertion.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await mountCarousel({ imagesForEntity: photos(2) })
    choose(input(), new globalThis.File(['raw'], 'a.jpg'), 'a.jpg')
    await flushPromises()
    // After the picture the event carries two callbacks, with which the listener tells the
    // carousel how adding the photo ended.
    const [[, resolve, reject]] =
      wrapper!.emitted<[Blob, () => void, (e: unknown) => void]>('addPicture')!
    // The parent adds the third photo before it resolves, so the last index is 2. An index worked
    // out from the two photos shown at choosing time would be 1.
    await wrapper!.setProps({ imagesForEntity: photos(3) })
    resolve()
    await flushPromises()
    expect(carousel.slideTo).toHaveBeenCalledWith(2)

    const failure = new Error('networkError')
    reject(failure)
    expect(error).toHaveBeenCalledWith(failure)
  })

  it('reports a picture it cannot resize, and hands nothing on', async () => {
    const failure = new Error('The picture could not be read')
    // Applies to the next call only; later calls get the JPEG blob again.
    vi.mocked(resizePicture).mockRejectedValueOnce(failure)
    await mountCarousel()
    choose(input(), new globalThis.File(['raw'], 'a.heic'), 'a.heic')
    await flushPromises()
    expect(wrapper!.emitted('imageResizeFailed')).toEqual([[failure]])
    expect(wrapper!.emitted('addPicture')).toBeUndefined()
  })
})
