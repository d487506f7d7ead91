/*
 * Mounts the carousel container for a room, an equipment or a habitation and checks which photos
 * it draws and how an upload changes them. A photo shows when the owner's `images` holds its id
 * and the habitation's `medias` holds its record; the tests vary these two lists separately.
 * Without photos the container falls back to an icon or a drawing of the home. The upload tests
 * replace the resizer and `attachPhoto`, hold their promises open where an intermediate state
 * matters, and read the loader, the flash message, the `update` event and the shared
 * `carousel.slideTo` mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { drawnPictures } from '@/shell/components/preview.testing'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
import { Room } from '@/model/Room'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import {
  appErrors,
  choosePicture,
  errorsOf,
  freshScreen,
  handledFailure,
  limitPopin,
  loaderMessage,
  mountOnScreen,
  photo,
  photoRouter,
} from '../presentations/photos.testing'
import { attachPhoto } from '../services/mediaAttachment'
import { carousel, translator } from '@/shell/carousel.testing'
import PhotoCarouselContainer from './PhotoCarouselContainer.vue'

// Resolves by itself with a small JPEG, so tests that do not care about resizing need no setup;
// the others override a single call.
vi.mock('../services/imageResizer', () => ({
  resizePicture: vi.fn(() => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }))),
}))
vi.mock('../services/mediaAttachment', () => ({ attachPhoto: vi.fn() }))

let wrapper: VueWrapper | undefined

beforeEach(() => {
  freshScreen()
  vi.mocked(attachPhoto).mockReset()
  // This mock belongs to a shared testing module, so its calls would pile up from one test to the
  // next.
  carousel.slideTo.mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Numbered from one: `ids(3)` gives `p1`, `p2`, `p3`.
 */
const ids = (count: number) => Array.from({ length: count }, (_, i) => `p${i + 1}`)

/**
 * The ids become media records, not the owner's `images`; a habitation that owns photos needs
 * `images` in `fields` as well. `fields` is spread last, so it can also replace the type `house`.
 */
function habitationWith(mediaIds: string[], fields: Record<string, unknown> = {}): Habitation {
  return new Habitation({
    _id: 'h1',
    type: 'house',
    medias: mediaIds.map((id) => ({ ...photo(id) })),
    ...fields,
  })
}

async function mountContainer(props: Record<string, unknown>) {
  const router = await photoRouter('/room/r1')
  wrapper = mountOnScreen(PhotoCarouselContainer, props, router)
  await flushPromises()
  return wrapper
}

/**
 * The pictures are drawn through their inline style, so the address has to be read from there and
 * not from a `src`.
 */
const shown = () =>
  wrapper!.findAll('.photo-carousel__picture').map((picture) => picture.attributes('style'))
/**
 * Takes `p4` out of `media.example/p4.jpg`. A style without such an address gives `undefined`,
 * which stays in the list and makes the comparison fail.
 */
const shownIds = () => shown().map((style) => /media\.example\/(\w+)\.jpg/.exec(style ?? '')?.[1])
const input = () => wrapper!.get<HTMLInputElement>('input[type="file"]').element
const chooseJpeg = (name = 'salon.jpg') => choosePicture(input(), name, { type: 'image/jpeg' })

describe('PhotoCarouselContainer photos', () => {
  it('shows the first 9 of 10 photos, and the camera opens the limit pop-in', async () => {
    // The habitation is its own owner here, so it carries both lists: `images` with the ten ids
    // and `medias` with the ten records.
    const habitation = habitationWith(ids(10), { images: ids(10) })
    await mountContainer({ entity: habitation, habitation, entityType: 'habitation' })
    expect(shownIds()).toEqual(ids(9))
    const click = vi.spyOn(input(), 'click')
    await wrapper!.get('.photo-carousel__camera').trigger('click')
    await flushPromises()
    expect(limitPopin()).not.toBeNull()
    expect(click).not.toHaveBeenCalled()
  })

  it('skips an id without a record: 8 of 9 shown, and the camera opens the chooser', async () => {
    // Nine ids but eight records, as `p4` has none. The limit counts the photos that can be shown,
    // so 8 is below 9 and the chooser opens although the room lists nine ids.
    const room = new Room({ _id: 'r1', type: 'kitchen', images: ids(9) })
    const habitation = habitationWith(ids(9).filter((id) => id !== 'p4'))
    await mountContainer({ entity: room, habitation, entityType: 'rooms' })
    expect(shownIds()).toEqual(['p1', 'p2', 'p3', 'p5', 'p6', 'p7', 'p8', 'p9'])
    const click = vi.spyOn(input(), 'click')
    await wrapper!.get('.photo-carousel__camera').trigger('click')
    expect(click).toHaveBeenCalledOnce()
    expect(limitPopin()).toBeNull()
  })

  it.each([
    ['no images list', new Room({ _id: 'r1', type: 'kitchen' }), habitationWith(['p1'])],
    [
      'no medias list',
      new Room({ _id: 'r1', type: 'kitchen', images: ['p1'] }),
      new Habitation({ _id: 'h1' }),
    ],
    [
      'empty ids only',
      new Room({ _id: 'r1', type: 'kitchen', images: ['', null] }),
      habitationWith(['p1']),
    ],
  ])('with %s shows no photo but the owner’s icon', async (_case, room, habitation) => {
    await mountContainer({ entity: room, habitation, entityType: 'rooms' })
    expect(shown()).toEqual([])
    // The drawing of the home is kept for habitation owners; a room gets its own icon.
    expect(wrapper!.find('.habitation-preview').exists()).toBe(false)
    expect(wrapper!.get('.photo-carousel__empty i').classes()).toEqual(
      expect.arrayContaining(['photo-carousel-container__icon', 'icon-room-kitchen']),
    )
  })

  // The second owner is a plain object without a type, which must give the unknown icon and not an
  // error.
  it.each([
    [new Equipment({ _id: 'e1', type: 'boiler' }), 'equipments', 'icon-equipment-boiler'],
    [{ _id: 'e2' }, 'equipments', 'icon-equipment-unknown'],
  ])('draws an equipment owner’s icon (%j)', async (entity, entityType, icon) => {
    await mountContainer({ entity, habitation: habitationWith([]), entityType })
    expect(wrapper!.get('.photo-carousel__empty i').classes()).toContain(icon)
  })

  // The expected lists give both the drawn layers and their order, which does not follow `areas`.
  // One `outside` area gives one picture for a house and two balconies for an apartment, and `-1`
  // adds none.
  it.each([
    ['habitation', 'house', ['0', '1', 'outside', '-1'], ['house_outside.svg', 'house_1.svg']],
    ['', 'apartment', ['1', 'outside', '0'], ['apartment_1.svg', 'balcony1.svg', 'balcony2.svg']],
  ])(
    'draws a habitation owner (%j) without photo as configured, and nothing else',
    async (entityType, type, areas, pictures) => {
      const habitation = habitationWith([], { type, areas })
      await mountContainer({ entity: habitation, habitation, entityType })
      const empty = wrapper!.get('.photo-carousel__empty')
      // A single child means that no icon is placed beside the drawing.
      expect(empty.element.children).toHaveLength(1)
      const drawing = empty.get('.photo-carousel-container__drawing')
      expect(drawing.classes()).not.toContain('habitation-preview--sky')
      // Only the configuration screens draw the basement.
      expect(drawnPictures(drawing)).toEqual(pictures)
    },
  )

  it('redraws the habitation of a new prop', async () => {
    const habitation = habitationWith([], { areas: ['0'] })
    await mountContainer({ entity: habitation, habitation, entityType: 'habitation' })
    expect(wrapper!.get('.habitation-preview').attributes('data-level')).toBe('0')
    // The entity remains the first habitation, so the drawing must follow the `habitation` prop.
    // The level goes from 0 to 2, the highest of the areas 0, 1 and 2.
    await wrapper!.setProps({ habitation: habitationWith([], { areas: ['0', '1', '2'] }) })
    expect(wrapper!.get('.habitation-preview').attributes('data-level')).toBe('2')
  })

  it('follows a new habitation prop', async () => {
    // The room lists both ids from the start; `p2` stays hidden until a habitation holding its
    // record arrives.
    const room = new Room({ _id: 'r1', type: 'kitchen', images: ['p1', 'p2'] })
    await mountContainer({ entity: room, habitation: habitationWith(['p1']), entityType: 'rooms' })
    expect(shownIds()).toEqual(['p1'])
    await wrapper!.setProps({ habitation: habitationWith(['p1', 'p2']) })
    expect(shownIds()).toEqual(['p1', 'p2'])
  })
})

describe('PhotoCarouselContainer upload', () => {
  it('shows the new photo once embedded, then reports success and slides to it', async () => {
    const room = new Room({ _id: 'r1', type: 'kitchen', images: ['p1'] })
    const flash = vi.spyOn(FlashMessageHandler, 'send')
    let finish!: () => void
    // Imitates the service in two stages: the photo is embedded and announced through the hook,
    // then the call stays pending until `finish` is called. That gap lets the test look at the
    // carousel before the upload is over.
    vi.mocked(attachPhoto).mockImplementation(async (picture, owner, _type, hooks) => {
      const fresh = habitationWith(['p1', 'p2'])
      // The id goes into the very room the container shows, and before the hook fires, so the
      // redraw finds both the id and its record in `fresh`.
      owner.embed('images', 'p2')
      hooks?.onEmbedded?.(fresh)
      await new Promise<void>((resolve) => (finish = resolve))
      return { media: photo('p2'), habitation: fresh }
    })
    await mountContainer({ entity: room, habitation: habitationWith(['p1']), entityType: 'rooms' })
    await chooseJpeg('salon.jpg')

    const [picture, owner, type] = vi.mocked(attachPhoto).mock.calls[0]
    expect(picture.name).toBe('salon.jpg')
    expect(owner).toBe(room)
    expect(type).toBe('rooms')
    // Redrawn before the habitation is sent.
    expect(shownIds()).toEqual(['p1', 'p2'])
    // The photo is already visible, but the parent is told only once the whole attachment has
    // succeeded.
    expect(wrapper!.emitted('update')).toBeUndefined()
    expect(loaderMessage()).toBe(translator.t('loading'))

    finish()
    await flushPromises()
    expect(wrapper!.emitted('update')).toHaveLength(1)
    expect(flash).toHaveBeenCalledWith({
      message: translator.t('equipments.info.toastSuccess'),
      icon: 'check_circle',
      timeout: 3000,
      margin: false,
    })
    // The index counts from zero: the new `p2` is the second of two photos, hence 1.
    expect(carousel.slideTo).toHaveBeenCalledWith(1)
    expect(loaderMessage()).toBeUndefined()
  })

  it('shows "processingImage" while the picture is resized', async () => {
    // The dynamic import returns the same mocked module that the container uses, so overriding one
    // call here changes what the container gets.
    const { resizePicture } = await import('../services/imageResizer')
    let resized!: (blob: Blob) => void
    // Applies to one call, after which the default JPEG answer is back for the following tests.
    vi.mocked(resizePicture).mockImplementationOnce(
      () => new Promise<Blob>((resolve) => (resized = resolve)),
    )
    vi.mocked(attachPhoto).mockResolvedValue({
      media: photo('p1'),
      habitation: habitationWith(['p1']),
    })
    const habitation = habitationWith([])
    await mountContainer({ entity: habitation, habitation, entityType: 'habitation' })
    await chooseJpeg()
    expect(loaderMessage()).toBe(translator.t('processingImage'))
    resized(new Blob(['jpeg'], { type: 'image/jpeg' }))
    await flushPromises()
    expect(loaderMessage()).toBeUndefined()
  })

  it.each([
    ['networkError', false],
    ['invalidInput', true],
  ])(
    'on %s: the error handler, then the failure flash; passed on: %s',
    async (message, passedOn) => {
      // Silenced, yet kept as a spy, because the carousel's report to the console is checked
      // below.
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
      const { failure, handle } = handledFailure(message, passedOn)
      const flash = vi.spyOn(FlashMessageHandler, 'send')
      vi.mocked(attachPhoto).mockRejectedValue(failure)
      const habitation = habitationWith([])
      await mountContainer({ entity: habitation, habitation, entityType: 'habitation' })
      await chooseJpeg()

      expect(handle).toHaveBeenCalledWith(failure)
      expect(flash).toHaveBeenCalledWith({
        message: translator.t('equipments.info.toastError'),
        icon: 'icon-warning',
        timeout: 3000,
        margin: false,
      })
      // The carousel was told: it writes the error to the console.
      expect(consoleError).toHaveBeenCalledWith(failure)
      // The parent hears nothing of a failed upload, so it has no reason to refresh.
      expect(wrapper!.emitted('update')).toBeUndefined()
      expect(loaderMessage()).toBeUndefined()
      expect(errorsOf(appErrors)).toEqual(passedOn ? [failure] : [])
    },
  )

  it('takes the loader down and reports a picture it cannot resize', async () => {
    const { resizePicture } = await import('../services/imageResizer')
    // Rejects a single call, and before `attachPhoto` could be reached: nothing may be sent for a
    // picture that was not resized.
    vi.mocked(resizePicture).mockRejectedValueOnce(new Error('The picture could not be read'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const flash = vi.spyOn(FlashMessageHandler, 'send')
    const habitation = habitationWith([])
    await mountContainer({ entity: habitation, habitation, entityType: 'habitation' })
    await chooseJpeg('photo.heic')
    expect(attachPhoto).not.toHaveBeenCalled()
    expect(loaderMessage()).toBeUndefined()
    // Only the text is compared; the icon, timeout and margin of the failure flash are covered by
    // the upload failures above.
    expect(flash).toHaveBeenCalledWith(
      expect.objectContaining({ message: translator.t('equipments.info.toastError') }),
    )
  })

  it('passes the carousel’s back request on', async () => {
    const habitation = habitationWith([])
    await mountContainer({
      entity: habitation,
      habitation,
      entityType: 'rooms',
      mustShowBackButton: true,
    })
    await wrapper!.get('.icon-previous').trigger('click')
    expect(wrapper!.emitted('goToPreviousPage')).toHaveLength(1)
  })
})
