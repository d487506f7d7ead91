/*
 * Runs the same scenarios on two document widgets, then a few on DocumentCollection alone, by
 * tapping tiles, the sheet's entries and the dialogs as a user would. A test sets the answers of
 * `detachDocument` or `updateTitle`, mounts with mountWidget, and acts through chooseTile, rename
 * or erase. Flash messages and global events go into one `log`, so their order can be checked,
 * while errors that a widget lets through reach `appErrors`. The tiles are read back from the
 * page, so the assertions concern what is shown and not the widget's inner state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Component, ComponentPublicInstance } from 'vue'
import { HybridAppUtils } from '@/core/HybridAppUtils'
import { setRootInstance } from '@/core/appGlobal'
import { withSettings } from '@/core/settings.testing'
import { File } from '@/model/File'
import { Habitation } from '@/model/Habitation'
import { Room } from '@/model/Room'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { detachDocument, ownerHabitation } from '../services/mediaAttachment'
import DocumentCollection from './DocumentCollection.vue'
import { translator } from '@/shell/mount.testing'
import { chooseTile, entry, mountDocumentWidget, sheet, tap } from './documents.testing'
import GenericDocumentsSwiper from './GenericDocumentsSwiper.vue'
import { tapOutside } from '@/shell/components/overlay.testing'

// Vitest moves this call above the imports, so the factory loads the helper itself instead of
// using an imported name.
vi.mock('../services/mediaAttachment', async () =>
  (await import('./documents.testing')).mediaAttachmentMock(),
)

// The chooser as the collection sees it: the input it clicks and the "update" it hears.
vi.mock('./FileUpload.vue', async () => {
  // Imported inside for the same reason: the factory can run before the file's own imports are
  // ready.
  const vue = await import('vue')
  return {
    default: vue.defineComponent({
      name: 'fileUpload',
      props: { entity: { type: Object, required: true }, entityType: String },
      emits: ['update'],
      // The input is the root element, so the component's `element` is the very node that must
      // receive the click.
      setup: () => () => vue.h('input', { id: 'addFileInput', type: 'file' }),
    }),
  }
})

/**
 * Put before the path of a document of the local engine: h1/plan.pdf is read at this address
 * followed by h1/plan.pdf.
 */
const MEDIA_HOST = 'https://media.velto.example/raw/'

/**
 * The title starts in lower case, and tile and sheet show it with a capital, as "Plan.final.pdf";
 * the record keeps its own spelling.
 */
const plan = {
  _id: 'a',
  title: 'plan.final.pdf',
  mime: 'application/pdf',
  engine: 'local',
  path: 'h1/plan.pdf',
}
/**
 * The comma must survive everywhere, and the rename field shows "a,b" with ".pdf" beside it.
 */
const invoice = {
  _id: 'b',
  title: 'a,b.pdf',
  mime: 'application/pdf',
  engine: 'local',
  path: 'h1/b.pdf',
}
/**
 * With no extension in the title, the spreadsheet glyph can come only from the mime type.
 */
const notes = { _id: 'c', title: 'notes', mime: 'text/csv', path: 'https://cdn.example/notes.csv' }

let wrapper: VueWrapper | undefined
let habitation: Habitation
/**
 * Each entry is a kind followed by its content, in the order in which things happened.
 */
let log: unknown[][]
let appErrors: Mock<(error: unknown) => void>

const widgets: [string, Component][] = [
  ['DocumentCollection', DocumentCollection],
  ['GenericDocumentsSwiper', GenericDocumentsSwiper],
]

/**
 * The given props override the defaults. Pending promises are settled before returning, so that a
 * test's first tap meets a widget that has finished its opening work.
 */
async function mountWidget(widget: Component, props: Record<string, unknown> = {}) {
  wrapper = mountDocumentWidget(
    widget,
    { list: habitation.medias, entity: habitation, entityType: 'habitation', ...props },
    appErrors,
  )
  await flushPromises()
  return wrapper
}

/**
 * Pairs of id and shown title in page order, so one comparison covers the number of tiles, their
 * order and their text.
 */
const tileLabels = () =>
  wrapper!.findAll('[id^="collectionButton_"]').map((tile) => [tile.attributes('id'), tile.text()])
/**
 * Overlays sit outside the wrapper, hence the search in the document. A closed one may stay in the
 * page, so only an active one counts.
 */
const overlay = (selector: string) =>
  document.querySelector<HTMLElement>(`.v-overlay--active ${selector}`)
const sheetTitle = () => sheet()?.querySelector('.title-frame__title')?.textContent
const renameDialog = () => overlay('.rename-popup')
const nameField = () => renameDialog()?.querySelector('input')?.value
/**
 * An empty text stands for both a closed dialog and a title without extension.
 */
const extension = () => renameDialog()?.querySelector('.rename-popup__extension')?.textContent ?? ''
const deleteMenu = () => overlay('.delete-tooltip')

/**
 * Goes from the tile to the confirmed rename. The typed name has no extension: for b.pdf,
 * "facture" is sent as "facture.pdf".
 */
async function rename(id: string, typed: string): Promise<void> {
  await chooseTile(id)
  await tap(entry('rename'))
  const input = renameDialog()!.querySelector('input')!
  input.value = typed
  // Setting the value from a script tells Vue nothing; the event is what makes the field's new
  // text known.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  await tap(renameDialog()!.querySelector<HTMLElement>('#validate'))
}

async function erase(id: string): Promise<void> {
  await chooseTile(id)
  // The tap goes to the element around the entry, which opens the confirmation menu; the deletion
  // starts with the tap on that menu's own button.
  await tap(entry('delete')!.closest<HTMLElement>('.delete-tooltip__activator'))
  await tap(deleteMenu()!.querySelector<HTMLElement>('.delete-tooltip__erase'))
}

/**
 * Both deletion messages last 3000 ms and carry `margin`. The rename failure lasts 5000 ms without
 * that field, so it is written out in full.
 */
const flash = (message: string, icon: string) => [
  'flash',
  { message, timeout: 3000, icon, margin: false },
]
const DELETED = flash('Votre document a bien été supprimé !', 'check_circle')
const NOT_DELETED = flash(
  'Une erreur est survenue lors de la suppression du document',
  'icon-warning',
)
const NOT_RENAMED = [
  'flash',
  {
    message: 'Une erreur est survenue lors du renommage du document',
    timeout: 5000,
    icon: 'icon-warning',
  },
]

beforeEach(() => {
  // Set before any mounting, since the address of a local document depends on it.
  withSettings({ MEDIA_HOST })
  // The records are copied, so a rename in one test cannot change the constants that others
  // compare with.
  habitation = new Habitation({
    _id: 'h1',
    files: ['a', 'b', 'c'],
    medias: [{ ...plan }, { ...invoice }, { ...notes }],
  })
  log = []
  appErrors = vi.fn()
  // The mocked module is shared by the tests, so the reset drops the calls and the queued answers
  // of the previous one.
  vi.mocked(ownerHabitation).mockReset().mockResolvedValue(habitation)
  vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(habitation)
  // Left without an answer: a test that deletes must say when the media is removed and how the
  // request ends.
  vi.mocked(detachDocument).mockReset()
  // Texts are really translated, while global events are written to the log instead of being sent.
  setRootInstance({
    $t: (key: string) => translator.t(key),
    $globalEvent: { emit: (type: string, text: string) => log.push([type, text]) },
  } as unknown as ComponentPublicInstance)
  vi.spyOn(FlashMessageHandler, 'send').mockImplementation((message) => {
    log.push(['flash', message])
  })
})

afterEach(() => {
  // Unmounted before the page is emptied, so that Vue takes away its own nodes first. The wrapper
  // may be missing if mounting failed.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe.each(widgets)('%s', (_, widget) => {
  it('shows one tile per document with its glyph and title', async () => {
    await mountWidget(widget)
    expect(tileLabels()).toEqual([
      ['collectionButton_a', 'Plan.final.pdf'],
      ['collectionButton_b', 'A,b.pdf'],
      ['collectionButton_c', 'Notes'],
    ])
    expect(document.querySelector('#collectionButton_a .icon-file-pdf')).not.toBeNull()
    expect(document.querySelector('#collectionButton_c .icon-file-spreadsheet')).not.toBeNull()
  })

  it('renders no menu before a document is tapped, and keeps it once it has opened', async () => {
    await mountWidget(widget)
    // Looked up afresh at each call, since the menu does not exist until the first tap.
    const menu = () => wrapper!.findComponent({ name: 'document-menu' })
    expect(menu().exists()).toBe(false)
    await chooseTile('a')
    expect(menu().exists()).toBe(true)
    await tapOutside()
    expect(menu().exists()).toBe(true)
  })

  it('a tapped tile opens the sheet titled by it; a tap outside only closes it', async () => {
    await mountWidget(widget)
    await chooseTile('a')
    expect(sheetTitle()).toBe('Plan.final.pdf')
    expect(entry('read')!.textContent).toContain('Consulter')
    expect(entry('read')!.querySelector('.icon-see')).not.toBeNull()
    expect(entry('rename')!.querySelector('.icon-modify')).not.toBeNull()
    expect(entry('delete')!.classList).toContain('text-error')
    expect(entry('delete')!.querySelector('.icon-delete')).not.toBeNull()
    expect(entry('delete')!.textContent).toContain('Supprimer')

    await tapOutside()
    // Closed here means no longer active; the menu component itself is still there, as the test
    // above shows.
    expect(sheet()).toBeNull()
    expect(renameDialog()).toBeNull()
  })

  it('choosing A, closing outside, then renaming B offers B’s name and extension', async () => {
    await mountWidget(widget)
    await chooseTile('a')
    await tapOutside()
    await chooseTile('b')
    expect(sheetTitle()).toBe('A,b.pdf')
    await tap(entry('rename'))
    // The sheet gives way to the dialog, so the two are not open together.
    expect(sheet()).toBeNull()
    expect(renameDialog()!.querySelector('.rename-popup__title')!.textContent).toBe(
      'Renommer le document',
    )
    expect(nameField()).toBe('a,b')
    expect(extension()).toBe('.pdf')
  })

  it('a rename sends the new title from the medium’s record and replaces the tile in place', async () => {
    // The answer is a whole record, and the tile takes its new title from it.
    const updateTitle = vi
      .spyOn(File.prototype, 'updateTitle')
      .mockResolvedValue({ ...invoice, title: 'facture.pdf' })
    await mountWidget(widget)
    await rename('b', 'facture')

    // Only the title is sent, with the extension joined again to the typed name.
    expect(updateTitle).toHaveBeenCalledExactlyOnceWith(habitation, { title: 'facture.pdf' })
    // The medium as the habitation holds it, not the tile.
    expect({ ...(updateTitle.mock.contexts[0] as File) }).toEqual(invoice)
    expect(tileLabels()).toEqual([
      ['collectionButton_a', 'Plan.final.pdf'],
      ['collectionButton_b', 'Facture.pdf'],
      ['collectionButton_c', 'Notes'],
    ])
    expect(renameDialog()).toBeNull()
    // A rename that succeeds says nothing: the changed tile is the confirmation.
    expect(log).toEqual([])

    // The next choice starts from the new title.
    await chooseTile('b')
    expect(sheetTitle()).toBe('Facture.pdf')
  })

  it('a failed rename keeps the old title, closes the dialog and says so', async () => {
    vi.spyOn(File.prototype, 'updateTitle').mockRejectedValue(new Error('networkError'))
    await mountWidget(widget)
    await rename('a', 'plan')

    expect(log).toEqual([NOT_RENAMED])
    expect(tileLabels()[0]).toEqual(['collectionButton_a', 'Plan.final.pdf'])
    expect(renameDialog()).toBeNull()
    expect(sheet()).toBeNull()
  })

  it('a running rename keeps its dialog open and busy until it ends', async () => {
    // The resolver is kept outside the promise, so the test decides when the request ends and can
    // act while it runs.
    let answer!: (record: unknown) => void
    vi.spyOn(File.prototype, 'updateTitle').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    )
    await mountWidget(widget)
    await rename('b', 'facture')

    // Neither the close button nor a tap outside may shut the dialog now, or the answer would
    // arrive with nothing showing its progress.
    await tap(renameDialog()!.querySelector<HTMLElement>('.icon-close'))
    await tapOutside()
    expect(nameField()).toBe('facture')
    expect(renameDialog()!.querySelector('#validate')!.classList).toContain('v-btn--loading')

    answer({ ...invoice, title: 'facture.pdf' })
    await flushPromises()
    expect(renameDialog()).toBeNull()
    expect(tileLabels()[1]).toEqual(['collectionButton_b', 'Facture.pdf'])
  })

  it('a delete whose sheet was closed meanwhile leaves the document chosen since alone', async () => {
    // Holds the deletion open until the test calls `finish`; the tile is dropped after that, when
    // another document is already chosen.
    let finish!: () => void
    vi.mocked(detachDocument).mockImplementation(async (_media, _owner, _type, _home, hooks) => {
      await new Promise<void>((resolve) => (finish = resolve))
      hooks?.onRemoved?.()
    })
    await mountWidget(widget)
    await erase('a')
    // The first tap closes the confirmation menu, the second the sheet.
    await tapOutside()
    await tapOutside()
    expect(sheet()).toBeNull()
    await chooseTile('b')

    // The late end may remove tile a and confirm it, but must not close the sheet that now belongs
    // to b.
    finish()
    await flushPromises()
    expect(log).toEqual([DELETED])
    expect(tileLabels().map(([id]) => id)).toEqual(['collectionButton_b', 'collectionButton_c'])
    expect(sheetTitle()).toBe('A,b.pdf')
    // Still the chosen one: its rename starts from its own title.
    await tap(entry('rename'))
    expect(nameField()).toBe('a,b')
  })

  it('deleting drops the tile once the media is gone, then confirms', async () => {
    vi.mocked(detachDocument).mockImplementation(async (_media, _owner, _type, _home, hooks) => {
      // Waits a turn first, so that the removal comes after the tap has been handled, as with a
      // real request.
      await Promise.resolve()
      hooks?.onRemoved?.()
      // The page is updated on the next tick; counting before it would still find three tiles.
      await nextTick()
      log.push(['removed', tileLabels().length])
    })
    await mountWidget(widget)
    await erase('b')

    // The owner is the habitation itself here, so the second and fourth arguments are the same
    // object.
    const [media, owner, ownerType, home] = vi.mocked(detachDocument).mock.calls[0]
    expect(media._id).toBe('b')
    expect([owner, ownerType, home]).toEqual([habitation, 'habitation', habitation])
    // The tile is gone while the call is still running, and the confirmation waits for its end.
    expect(log).toEqual([['removed', 2], DELETED])
    expect(tileLabels().map(([id]) => id)).toEqual(['collectionButton_a', 'collectionButton_c'])
    expect(deleteMenu()).toBeNull()
    expect(sheet()).toBeNull()
  })

  it('a network failure at the deletion shows the error pop-in, then the failure; the sheet stays', async () => {
    vi.mocked(detachDocument).mockRejectedValue(new Error('networkError'))
    await mountWidget(widget)
    await erase('a')

    // Two messages for one failure, in this order: the cause in the pop-in, then what could not be
    // done.
    expect(log).toEqual([['openErrorPopin', translator.t('failure.failureNetwork')], NOT_DELETED])
    expect(appErrors).not.toHaveBeenCalled()
    expect(tileLabels()).toHaveLength(3)
    expect(deleteMenu()).toBeNull()
    // Nothing was removed, so the document remains chosen and the deletion can be tried again from
    // the open sheet.
    expect(sheetTitle()).toBe('Plan.final.pdf')
  })

  it('any other failure goes on to the application, still followed by the failure message', async () => {
    const failure = new Error('Impossible to embed this element')
    // The media is reported as removed and the call fails afterwards, so the tile goes although
    // the deletion ends with an error.
    vi.mocked(detachDocument).mockImplementation(async (_media, _owner, _type, _home, hooks) => {
      hooks?.onRemoved?.()
      await Promise.reject(failure)
    })
    await mountWidget(widget)
    await erase('a')

    expect(log).toEqual([NOT_DELETED])
    // Vue gives its error handler the error, the component and a description of where it happened;
    // only the first matters here.
    expect(appErrors).toHaveBeenCalledWith(failure, expect.anything(), expect.anything())
    expect(deleteMenu()).toBeNull()
    // Already gone from the widget: nothing is left to act on.
    expect(tileLabels()).toHaveLength(2)
    expect(sheet()).toBeNull()
  })

  it('never opens a document whose address is not a web one', async () => {
    // Both ways of opening are watched, since the two widgets need not use the same one.
    const inApp = vi.spyOn(HybridAppUtils, 'openLinkWithInAppBrowser').mockImplementation(() => {})
    const newWindow = vi.spyOn(window, 'open').mockReturnValue(null)
    // Replaced before mounting, because mountWidget takes the list from the habitation at that
    // moment.
    habitation.medias = [{ _id: 'x', title: 'piège', path: 'javascript:alert(document.cookie)' }]
    await mountWidget(widget)
    await chooseTile('x')
    await tap(entry('read'))

    expect(inApp).not.toHaveBeenCalled()
    expect(newWindow).not.toHaveBeenCalled()
    expect(sheet()).toBeNull()
  })
})

describe('DocumentCollection', () => {
  it('is titled for its location, and its add tile opens the chooser of its upload', async () => {
    await mountWidget(DocumentCollection, { location: 'equipment.docs', size: 'normal' })
    // The size becomes a class, and the location is the middle of the title's key:
    // "equipment.docs" gives collection.equipment.docs.title.
    expect(wrapper!.get('.collection').classes()).toContain('collection--normal')
    expect(wrapper!.get('.collection__title').text()).toBe(
      translator.t('collection.equipment.docs.title'),
    )
    const upload = wrapper!.findComponent({ name: 'fileUpload' })
    expect(upload.props()).toEqual({ entity: habitation, entityType: 'habitation' })
    const click = vi.fn()
    // Listens on the input itself, as the collection passes the click on to that element and not
    // through a component event.
    upload.element.addEventListener('click', click)
    await wrapper!.get('.collection__add').trigger('click')
    expect(click).toHaveBeenCalledOnce()
  })

  it('keeps its own list: a later list is not shown, an upload is added at the end', async () => {
    const collection = await mountWidget(DocumentCollection)
    // The shorter list would leave one tile if it were followed; three remain because the first
    // list was taken over at mounting.
    await collection.setProps({ list: [notes] })
    expect(tileLabels()).toHaveLength(3)

    const added = new File({ _id: 'd', title: 'devis.docx', mime: 'application/msword', path: 'd' })
    collection.findComponent({ name: 'fileUpload' }).vm.$emit('update', added)
    await flushPromises()
    // The new tile comes last and is capitalised like the others; its glyph follows from the mime
    // type application/msword.
    expect(tileLabels().at(-1)).toEqual(['collectionButton_d', 'Devis.docx'])
    expect(document.querySelector('#collectionButton_d .icon-file-doc')).not.toBeNull()
    // Its habitation is the one the upload worked on: nothing to read again.
    expect(ownerHabitation).toHaveBeenCalledOnce()
  })

  it('renames a document uploaded for a room in the habitation read again after the upload', async () => {
    // The owner is a room this time, so the habitation that holds the media records is a separate
    // object and has to be read.
    const room = new Room({ _id: 'r1', files: ['a'] })
    const quote = { _id: 'd', title: 'devis.pdf', mime: 'application/pdf', path: 'h1/d.pdf' }
    // Lacks "d" both in the room's files and in the medias, so a rename that started from this
    // copy would not find the document's record.
    const stale = new Habitation({ _id: 'h1', rooms: [{ ...room }], medias: [{ ...plan }] })
    // The upload stored its own copy, which lists the new document.
    const fresh = new Habitation({
      _id: 'h1',
      rooms: [{ ...room, files: ['a', 'd'] }],
      medias: [{ ...plan }, { ...quote }],
    })
    // The first read, at mounting, gives the old copy; each later one gives the copy that lists
    // the upload.
    vi.mocked(ownerHabitation).mockReset().mockResolvedValueOnce(stale).mockResolvedValue(fresh)
    const updateTitle = vi
      .spyOn(File.prototype, 'updateTitle')
      .mockResolvedValue({ ...quote, title: 'devis signé.pdf' })
    const collection = await mountWidget(DocumentCollection, {
      list: stale.medias,
      entity: room,
      entityType: 'rooms',
    })
    collection.findComponent({ name: 'fileUpload' }).vm.$emit('update', new File(quote))
    await flushPromises()
    await rename('d', 'devis signé')

    // Receiving `fresh` proves that the habitation was read again between the upload and the
    // rename.
    expect(updateTitle).toHaveBeenCalledExactlyOnceWith(fresh, { title: 'devis signé.pdf' })
    expect({ ...(updateTitle.mock.contexts[0] as File) }).toEqual(quote)
    expect(tileLabels().at(-1)).toEqual(['collectionButton_d', 'Devis signé.pdf'])
  })

  it('reads a document in the system browser', async () => {
    const inApp = vi.spyOn(HybridAppUtils, 'openLinkWithInAppBrowser').mockImplementation(() => {})
    await mountWidget(DocumentCollection)
    await chooseTile('a')
    await tap(entry('read'))
    // The full address is the media host followed by the record's path, and the sheet closes once
    // the document is opened.
    expect(inApp).toHaveBeenCalledExactlyOnceWith(`${MEDIA_HOST}h1/plan.pdf`)
    expect(sheet()).toBeNull()
  })

  it('offers the rename entry as "Renommer"', async () => {
    await mountWidget(DocumentCollection)
    await chooseTile('a')
    expect(entry('rename')!.textContent).toContain('Renommer')
    // The entry is the single word, unlike the dialog's title, "Renommer le document".
    expect(entry('rename')!.textContent).not.toContain('document')
  })
})
