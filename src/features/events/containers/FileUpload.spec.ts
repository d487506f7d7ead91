/*
 * Mounts the upload widget with a stubbed `attachDocument` and checks what it reports on success,
 * on refusal and on connection or server errors. Emitted events, flash messages and error pop-ins
 * are written to one shared `log`, so a single comparison proves both what happened and in which
 * order. Errors the widget passes on go to `appErrors` instead. The root instance and the page
 * skeleton must be set up before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { setRootInstance } from '@/core/appGlobal'
import { withSettings } from '@/core/settings.testing'
import { frenchTranslator } from '@/i18n/translator.testing'
import { File } from '@/model/File'
import { Habitation } from '@/model/Habitation'
import { Room } from '@/model/Room'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { attachDocument } from '../services/mediaAttachment'
import type * as MediaAttachment from '../services/mediaAttachment'
import type { MediaOwner } from '../services/mediaAttachment'
import FileUpload from './FileUpload.vue'
import { mountWidget } from '@/shell/mount.testing'

// Replaces `attachDocument` alone; the rest of the module stays real, so a room's habitation is
// still looked up on the device.
vi.mock('../services/mediaAttachment', async (importOriginal) => ({
  ...(await importOriginal<typeof MediaAttachment>()),
  attachDocument: vi.fn(),
}))

const attach = vi.mocked(attachDocument)
const translator = frenchTranslator()

let wrapper: VueWrapper | undefined
/**
 * Expected values compare the whole array, so an extra message or event fails a test just as a
 * missing one does.
 */
let log: unknown[][]
let appErrors: Mock<(error: unknown) => void>
let openErrorPopin: Mock<(type: string, text: string) => void>

const input = () => wrapper!.find('#addFileInput')
const loader = () => document.querySelector('.kvp-global-loader-wrapper')

/**
 * Attached inside `#app .screen`, which `beforeEach` has to create first. The listeners feed
 * `log`; `entityType` falls back to an empty string.
 */
function mountUpload(entity: MediaOwner, entityType = '') {
  wrapper = mountWidget(
    FileUpload,
    {
      entity,
      entityType,
      'onUpload-finished': (name: string) => log.push(['upload-finished', name]),
      onUpdate: (media: File) => log.push(['update', media]),
    },
    { errorHandler: appErrors, attachTo: document.querySelector<HTMLElement>('#app .screen')! },
  )
  return wrapper
}

/** Chooses files in the hidden input, as the browser's chooser does. */
async function choose(...files: globalThis.File[]): Promise<void> {
  const element = input().element as HTMLInputElement
  // `files` cannot be assigned an array, so it is redefined on the element. A property defined
  // this way cannot be redefined, so a second choice in one test relies on the new input the
  // widget renders after an upload.
  Object.defineProperty(element, 'files', { value: files })
  await input().trigger('change')
  await flushPromises()
}

/**
 * `File` is imported here as the media model and hides the browser's class, hence
 * `globalThis.File` for what a user picks.
 */
const document1 = () => new globalThis.File(['%PDF'], 'Plan.pdf', { type: 'application/pdf' })
const flash = (message: string, icon: string) => [
  'flash',
  { message, timeout: 3000, icon, margin: false },
]
const SUCCESS = flash('Votre document a bien été ajouté !', 'check_circle')
const FAILURE = flash('Une erreur est survenue lors de l‘ajout du document', 'icon-warning')

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div class="screen"></div></div>'
  withSettings({ CANCEL_BUTTON_TIMER: '5000' })
  log = []
  appErrors = vi.fn()
  openErrorPopin = vi.fn((type: string, text: string) => {
    log.push([type, text])
  })
  // Supplies the translation function and the event channel used for error pop-ins; what goes
  // through the channel ends up in `log` as its type and text.
  setRootInstance({
    $t: (key: string) => translator.t(key),
    $globalEvent: { emit: openErrorPopin },
  } as unknown as ComponentPublicInstance)
  vi.spyOn(FlashMessageHandler, 'send').mockImplementation((message) => {
    log.push(['flash', message])
  })
  // The stub is created once for the whole file, so its calls and its answer must be wiped before
  // each test.
  attach.mockReset()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  delete window.app
  document.body.innerHTML = ''
})

describe('FileUpload', () => {
  it('attaches the chosen file, then reports, shows the success message and gives the media', async () => {
    const habitation = new Habitation({ _id: 'h1', files: [] })
    const media = new File({ _id: 'm1', title: 'Plan.pdf' })
    attach.mockResolvedValue(media)
    mountUpload(habitation, 'habitation')
    await flushPromises()
    const chosen = document1()

    await choose(chosen)

    // For a habitation the owner is also the habitation worked on, so the same object is expected
    // as second and fourth argument.
    expect(attach).toHaveBeenCalledExactlyOnceWith(chosen, habitation, 'habitation', habitation)
    expect(log).toEqual([['upload-finished', 'file-upload-finished'], SUCCESS, ['update', media]])
    expect(input().exists()).toBe(true)
    expect(loader()).toBeNull()
  })

  it('works on the current habitation for a room, read again when the entity changes', async () => {
    const stored = new Habitation({ _id: 'h2', rooms: [{ _id: 'r1' }, { _id: 'r2' }] })
    // Saving alone is not enough: the habitation must also be marked as current for the lookup
    // from a room to find it.
    await stored.saveLocal()
    await stored.setToCurrentHabitation()
    attach.mockResolvedValue(new File({ _id: 'm2' }))
    const kitchen = new Room({ _id: 'r1' })
    mountUpload(kitchen, 'rooms')
    await flushPromises()

    await choose(document1())
    // The room's habitation is read from the device when the upload starts.
    await vi.waitFor(() => expect(attach).toHaveBeenCalledTimes(1))
    const [, owner, type, habitation] = attach.mock.calls[0]
    expect([owner, type]).toEqual([kitchen, 'rooms'])
    expect(habitation).toBeInstanceOf(Habitation)
    expect(habitation).toMatchObject({ _id: 'h2' })

    const bathroom = new Room({ _id: 'r2' })
    await wrapper!.setProps({ entity: bathroom })
    await flushPromises()
    await choose(document1())
    await vi.waitFor(() => expect(attach).toHaveBeenCalledTimes(2))
    expect(attach.mock.calls[1][1]).toBe(bathroom)
    // Compares identity, not content: the stored habitation has not changed, but a new entity must
    // lead to a new read and not to the object kept from before.
    expect(attach.mock.calls[1][3]).not.toBe(habitation)
  })

  it('takes the input away and shows the loader while the upload runs', async () => {
    // The promise's callback runs at once, so `finish` is set before the widget mounts and lets
    // the test decide when the upload ends.
    let finish!: (media: File) => void
    attach.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    mountUpload(new Habitation({ _id: 'h1' }))
    await flushPromises()

    await choose(document1())
    expect(input().exists()).toBe(false)
    expect(loader()?.textContent).toContain('Import en cours …')

    finish(new File({ _id: 'm1' }))
    await flushPromises()
    expect(input().exists()).toBe(true)
    expect(loader()).toBeNull()
  })

  it('does nothing when the chooser is closed without a file', async () => {
    mountUpload(new Habitation({ _id: 'h1' }))
    await flushPromises()
    // The change event still fires, but with an empty list of files.
    await choose()
    expect(attach).not.toHaveBeenCalled()
    expect(log).toEqual([])
    expect(input().exists()).toBe(true)
  })

  it('shows the failure message for a refused file and passes the failure on', async () => {
    const refused = new Error('invalidInput')
    attach.mockRejectedValue(refused)
    mountUpload(new Habitation({ _id: 'h1' }))
    await flushPromises()

    await choose(document1())

    // The log has the failure message and nothing else: neither `upload-finished` nor `update` is
    // emitted for a refused file.
    expect(log).toEqual([FAILURE])
    expect(openErrorPopin).not.toHaveBeenCalled()
    expect(appErrors).toHaveBeenCalledOnce()
    // The handler must get the same error object, not a copy or a wrapper.
    expect(appErrors.mock.calls[0][0]).toBe(refused)
    expect(input().exists()).toBe(true)
    expect(loader()).toBeNull()
  })

  it.each([
    ['networkError', 'Réessayez de vous connecter dans quelques minutes'],
    ['serverError', 'Erreur provenant du serveur.'],
  ])('for "%s" opens the error pop-in, then shows the failure message', async (key, text) => {
    attach.mockRejectedValue(new Error(key))
    mountUpload(new Habitation({ _id: 'h1' }))
    await flushPromises()

    await choose(document1())

    // The pop-in comes before the flash message. These two errors count as dealt with in the
    // widget, so unlike a refusal they do not reach the application's handler.
    expect(log).toEqual([['openErrorPopin', text], FAILURE])
    expect(appErrors).not.toHaveBeenCalled()
    expect(wrapper!.emitted('update')).toBeUndefined()
    expect(input().exists()).toBe(true)
  })
})
