/*
 * Drives the mounted uploader with the resizer and the attachment service replaced by mocks, while
 * the photo hub and the shared resize settings stay real. Most scenarios mount it, emit its event
 * name on the hub or put a picture into its file input, then read four outlets: the arguments
 * given to `attachPhoto`, the emitted `upload-finished`, the flash message and the loader. The
 * mounted component sits in the module variable `wrapper`, which has to be unmounted between tests
 * because the hub outlives them. The phone scenarios take the picture from `HybridAppUtils`
 * instead of the input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { HybridAppUtils } from '@/core/HybridAppUtils'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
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
} from '../presentations/photos.testing'
import { resizePicture } from '../services/imageResizer'
import { EQUIPMENT_IMAGE_UPLOAD_EVENT, imageUploadBus } from '../services/imageUploadBus'
import { attachPhoto } from '../services/mediaAttachment'
import { imageResizeSettings } from '../services/photoSettings'
import { translator } from '@/shell/mount.testing'
import GenericImageUploader from './GenericImageUploader.vue'

// Vitest hoists `vi.mock` above the imports, so the component receives this version too. The
// resized picture is a plain Blob without a name, so a name seen later on the uploaded picture
// must have been given by the uploader.
vi.mock('../services/imageResizer', () => ({
  resizePicture: vi.fn(() => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }))),
}))
vi.mock('../services/mediaAttachment', () => ({ attachPhoto: vi.fn() }))

let wrapper: VueWrapper | undefined
// Another screen's name, as a parent may switch to.
const ROOM_IMAGE_UPLOAD_EVENT = 'room-image-upload'
const equipment = new Equipment({ _id: 'e1', type: 'boiler', images: [] })

beforeEach(() => {
  freshScreen()
  // The reset drops the outcome set by an earlier test as well as its calls, so a scenario that
  // expects an upload has to state its own result.
  vi.mocked(attachPhoto).mockReset()
  // Clearing forgets the calls but keeps the implementation, so the JPEG answer given in the mock
  // factory still serves the next test.
  vi.mocked(resizePicture).mockClear()
})

afterEach(() => {
  // Unmounting frees the hub listener; without it the next emit would also reach this test's
  // uploader. The optional call covers tests that unmounted by themselves and emptied the
  // variable.
  wrapper?.unmount()
  wrapper = undefined
  // An own property on `navigator` hides whatever the environment offers. It has to stay
  // configurable, otherwise the next `defineProperty` with another value would throw.
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true })
})

function mountUploader(props: Record<string, unknown> = {}) {
  wrapper = mountOnScreen(GenericImageUploader, {
    entity: equipment,
    entityType: 'equipments',
    ...props,
  })
  return wrapper
}

/**
 * Looked up again on each call, so it needs a mounted uploader; keep the spy in a constant when it
 * is still needed after an unmount.
 */
const input = () => wrapper!.get<HTMLInputElement>('input[type="file"]').element
const chooseBoilerPicture = () => choosePicture(input(), 'chaudiere.jpg')

describe('GenericImageUploader', () => {
  it('opens on its event from the photo hub, and no longer once unmounted', () => {
    mountUploader({ eventName: EQUIPMENT_IMAGE_UPLOAD_EVENT, imageCount: 2 })
    // The spy sits on this one element, so it must be placed after mounting and before the emit. A
    // click on the input is what opening the file chooser amounts to here.
    const click = vi.spyOn(input(), 'click')
    imageUploadBus.emit('room-image-upload')
    expect(click).not.toHaveBeenCalled()
    imageUploadBus.emit(EQUIPMENT_IMAGE_UPLOAD_EVENT)
    expect(click).toHaveBeenCalledOnce()

    wrapper!.unmount()
    wrapper = undefined
    imageUploadBus.emit(EQUIPMENT_IMAGE_UPLOAD_EVENT)
    // Still one call, the one from before the unmount: the second emit of the same name found no
    // listener.
    expect(click).toHaveBeenCalledOnce()
  })

  it('moves its hub listener to a new event name, and leaves the old one', async () => {
    vi.mocked(attachPhoto).mockResolvedValue({
      media: photo('p1'),
      habitation: new Habitation({ _id: 'h1' }),
    })
    mountUploader({ eventName: EQUIPMENT_IMAGE_UPLOAD_EVENT })
    const click = vi.spyOn(input(), 'click')
    // Awaiting `setProps` lets Vue apply the new prop before the emits below; without the wait the
    // old name could still be the one listened to.
    await wrapper!.setProps({ eventName: ROOM_IMAGE_UPLOAD_EVENT })

    imageUploadBus.emit(EQUIPMENT_IMAGE_UPLOAD_EVENT)
    expect(click).not.toHaveBeenCalled()
    imageUploadBus.emit(ROOM_IMAGE_UPLOAD_EVENT)
    expect(click).toHaveBeenCalledOnce()
    await chooseBoilerPicture()
    // The finished event is built from the current name, giving `room-image-upload-finished`, so a
    // parent that switched names is answered under the new one.
    expect(wrapper!.emitted('upload-finished')).toEqual([[`${ROOM_IMAGE_UPLOAD_EVENT}-finished`]])

    // Unmounted, it leaves the name it listened to last.
    wrapper!.unmount()
    wrapper = undefined
    imageUploadBus.emit(ROOM_IMAGE_UPLOAD_EVENT)
    expect(click).toHaveBeenCalledOnce()
  })

  it('listens to nothing without an event name', () => {
    // Placed before mounting, because a subscription made while mounting would otherwise go
    // unseen.
    const on = vi.spyOn(imageUploadBus, 'on')
    mountUploader()
    expect(on).not.toHaveBeenCalled()
  })

  // The limit is reached at 9 photos: 9 and 12 open the pop-in, 8 still opens the chooser, and so
  // does a negative count.
  it.each([
    [9, true],
    [12, true],
    [8, false],
    [-1, false],
  ])('with %s photos opens the limit pop-in: %s (else the chooser)', async (imageCount, limit) => {
    mountUploader({ eventName: EQUIPMENT_IMAGE_UPLOAD_EVENT, imageCount })
    const click = vi.spyOn(input(), 'click')
    imageUploadBus.emit(EQUIPMENT_IMAGE_UPLOAD_EVENT)
    await flushPromises()
    expect(limitPopin() !== null).toBe(limit)
    // The two outcomes exclude each other: with 9 photos the pop-in shows and the input gets no
    // click, with 8 there is no pop-in and one click.
    expect(click).toHaveBeenCalledTimes(limit ? 0 : 1)
  })

  it('uploads the picture, named after the file, and says so with default margin', async () => {
    const flash = vi.spyOn(FlashMessageHandler, 'send')
    vi.mocked(attachPhoto).mockResolvedValue({
      media: photo('p1'),
      habitation: new Habitation({ _id: 'h1' }),
    })
    mountUploader({ eventName: EQUIPMENT_IMAGE_UPLOAD_EVENT })
    await chooseBoilerPicture()

    const [picture, owner, type] = vi.mocked(attachPhoto).mock.calls[0]
    // The mocked resizer returned a nameless Blob, so this name can only come from the chosen
    // file.
    expect(picture.name).toBe('chaudiere.jpg')
    expect(owner).toBe(equipment)
    expect(type).toBe('equipments')
    expect(wrapper!.emitted('upload-finished')).toEqual([['equipment-image-upload-finished']])
    // The default margin is checked by absence: a message carrying `margin: false` would not equal
    // this object.
    expect(flash).toHaveBeenCalledWith({
      message: translator.t('equipments.info.toastSuccess'),
      icon: 'check_circle',
      timeout: 3000,
    })
    expect(loaderMessage()).toBeUndefined()
  })

  it.each([
    ['serverError', false],
    ['invalidInput', true],
  ])(
    'on %s: the error handler, then the failure flash; passed on: %s',
    async (message, passedOn) => {
      // `handle` must see the failure in both rows, while the application's own error handler,
      // read through `appErrors`, gets it only when `passedOn` is true. The user sees the same
      // flash either way.
      const { failure, handle } = handledFailure(message, passedOn)
      const flash = vi.spyOn(FlashMessageHandler, 'send')
      vi.mocked(attachPhoto).mockRejectedValue(failure)
      mountUploader({ eventName: EQUIPMENT_IMAGE_UPLOAD_EVENT })
      await chooseBoilerPicture()

      expect(handle).toHaveBeenCalledWith(failure)
      expect(flash).toHaveBeenCalledWith({
        message: translator.t('equipments.info.toastError'),
        icon: 'icon-warning',
        timeout: 3000,
      })
      expect(wrapper!.emitted('upload-finished')).toBeUndefined()
      expect(loaderMessage()).toBeUndefined()
      expect(errorsOf(appErrors)).toEqual(passedOn ? [failure] : [])
    },
  )

  it('when the picture cannot be resized: the loader goes, the failure flash, nothing sent', async () => {
    // Silenced to keep the output quiet, and checked further down, since the console is where this
    // failure ends up.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const flash = vi.spyOn(FlashMessageHandler, 'send')
    const failure = new Error('The picture could not be read')
    // Assigned when the mocked resizer runs its promise, so it can be called only after a picture
    // was chosen. Holding the promise open lets the test see the loader in the middle of the
    // resize.
    let fail!: (reason: unknown) => void
    vi.mocked(resizePicture).mockImplementationOnce(
      () => new Promise<Blob>((_resolve, reject) => (fail = reject)),
    )
    mountUploader({ eventName: EQUIPMENT_IMAGE_UPLOAD_EVENT })
    await chooseBoilerPicture()
    expect(loaderMessage()).toBe(translator.t('processingImage'))

    fail(failure)
    await flushPromises()

    expect(loaderMessage()).toBeUndefined()
    // The uploader sits under the page header: the default margin.
    expect(flash).toHaveBeenCalledExactlyOnceWith({
      message: translator.t('equipments.info.toastError'),
      icon: 'icon-warning',
      timeout: 3000,
    })
    expect(error).toHaveBeenCalledWith(failure)
    expect(attachPhoto).not.toHaveBeenCalled()
    expect(wrapper!.emitted('upload-finished')).toBeUndefined()
    // Unlike a failed upload that is passed on, a failed resize does not reach the application's
    // error handler.
    expect(errorsOf(appErrors)).toEqual([])
  })

  describe('in the phone build, opened from the hub', () => {
    /** Opens the uploader from the hub; the phone answers with `picture`. */
    function openInPhone(picture: Promise<globalThis.File | null>) {
      // Both phone stubs must stand before the emit, which is what asks for the picture. The
      // returned spy lets a test prove that the browser's file input stayed unused.
      vi.spyOn(HybridAppUtils, 'runningInNative').mockReturnValue(true)
      vi.spyOn(HybridAppUtils, 'getPicture').mockReturnValue(picture)
      mountUploader({ eventName: EQUIPMENT_IMAGE_UPLOAD_EVENT })
      const click = vi.spyOn(input(), 'click')
      imageUploadBus.emit(EQUIPMENT_IMAGE_UPLOAD_EVENT)
      return click
    }

    it('resizes the phone’s picture and uploads it named "photo-<n>.png"', async () => {
      // A fixed draw makes the name predictable: the number in it is this value times ten to the
      // tenth, so 0.0000001234 gives 1234.
      vi.spyOn(Math, 'random').mockReturnValue(0.0000001234)
      vi.mocked(attachPhoto).mockResolvedValue({
        media: photo('p1'),
        habitation: new Habitation({ _id: 'h1' }),
      })
      const taken = new globalThis.File(['raw'], 'IMG_0001.jpg', { type: 'image/jpeg' })
      const click = openInPhone(Promise.resolve(taken))
      await flushPromises()

      expect(click).not.toHaveBeenCalled()
      expect(resizePicture).toHaveBeenCalledWith(taken, imageResizeSettings)
      const [picture, owner, type] = vi.mocked(attachPhoto).mock.calls[0]
      expect(picture.name).toBe('photo-1234.png')
      // The name ends in `.png`, yet the type stays that of the JPEG Blob returned by the resizer;
      // the extension does not decide the type.
      expect(picture.type).toBe('image/jpeg')
      expect(owner).toBe(equipment)
      expect(type).toBe('equipments')
      expect(wrapper!.emitted('upload-finished')).toEqual([['equipment-image-upload-finished']])
    })

    it('does nothing, and shows no loader, when no picture comes back', async () => {
      const flash = vi.spyOn(FlashMessageHandler, 'send')
      // The promise executor runs at once, so `answer` is set before the uploader is even mounted.
      // The open promise stands for the time the user spends in the camera or album.
      let answer!: (picture: null) => void
      const click = openInPhone(new Promise((resolve) => (answer = resolve)))
      await flushPromises()
      expect(click).not.toHaveBeenCalled()
      // Waiting for the phone's camera or album: no loader over it.
      expect(loaderMessage()).toBeUndefined()

      // `null` is the phone's answer without a picture. It counts neither as a success nor as a
      // failure, hence no flash and no finished event.
      answer(null)
      await flushPromises()

      expect(loaderMessage()).toBeUndefined()
      expect(resizePicture).not.toHaveBeenCalled()
      expect(attachPhoto).not.toHaveBeenCalled()
      expect(flash).not.toHaveBeenCalled()
      expect(wrapper!.emitted('upload-finished')).toBeUndefined()
    })
  })

  it('lowers the shared quality on a cellular connection, for every later uploader', async () => {
    // The settings are one module-level object that the uploader changes, so the quality is saved
    // here and put back in `finally`; a failed expectation would otherwise leave the lowered value
    // to later tests.
    const quality = imageResizeSettings.quality
    try {
      vi.mocked(attachPhoto).mockResolvedValue({
        media: photo('p1'),
        habitation: new Habitation({ _id: 'h1' }),
      })
      Object.defineProperty(navigator, 'connection', {
        value: { type: 'cellular' },
        configurable: true,
      })
      // Mounting alone is enough to lower the quality; no picture is chosen before this uploader
      // goes away.
      mountUploader().unmount()
      Object.defineProperty(navigator, 'connection', {
        value: { type: 'wifi' },
        configurable: true,
      })
      // Mounted on wifi, this second uploader still resizes at 0.7, which shows that the lowered
      // value outlives the first one and is not raised again.
      mountUploader()
      await chooseBoilerPicture()
      expect(resizePicture).toHaveBeenCalledWith(expect.anything(), {
        quality: 0.7,
        maxWidth: 1080,
      })
    } finally {
      imageResizeSettings.quality = quality
    }
  })
})
