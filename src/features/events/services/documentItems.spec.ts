// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createApp, ref } from 'vue'
import { withSettings } from '@/core/settings.testing'
import { frenchTranslator } from '@/i18n/translator.testing'
import { File } from '@/model/File'
import { Habitation } from '@/model/Habitation'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { _formatDocument, splitTitle, useDocumentActions } from './documentItems'

/**
 * Ends in a slash because the expected tile address below is this host followed directly by the
 * stored path, with nothing put between them.
 */
const MEDIA_HOST = 'https://media.velto.example/raw/'

describe('_formatDocument', () => {
  // The glyph is "file-" followed by what the model's getCSSClass returns, so an image and a
  // medium with no type both end as "file-default".
  it.each([
    ['application/pdf', 'file-pdf'],
    ['application/vnd.oasis.opendocument.text', 'file-doc'],
    ['text/csv', 'file-spreadsheet'],
    ['image/png', 'file-default'],
    [undefined, 'file-default'],
  ])('a medium of type %s shows the glyph %s', (mime, iconName) => {
    expect(_formatDocument({ _id: 'm1', title: 'Plan', mime }).iconName).toBe(iconName)
  })

  it('makes the same tile of the embedded record and of the File', () => {
    // The host must be set before the tile is made: _formatDocument works out fullPath at once and
    // stores it as plain text.
    withSettings({ MEDIA_HOST })
    const record = {
      _id: 'm1',
      title: 'Plan du rez.pdf',
      mime: 'application/pdf',
      engine: 'local',
      path: 'h1/plan.pdf',
      createdAt: '2026-12-01',
    }
    const tile = {
      _id: 'm1',
      label: 'Plan du rez.pdf',
      itemType: 'file',
      iconName: 'file-pdf',
      fullPath: `${MEDIA_HOST}h1/plan.pdf`,
    }
    expect(_formatDocument(record)).toEqual(tile)
    // A File is used as it stands while a plain record is first wrapped in one, so the two checks
    // cover both branches.
    expect(_formatDocument(new File(record))).toEqual(tile)
  })

  it.each([
    [
      'an outside web address',
      { path: 'https://cdn.example/plan.pdf' },
      'https://cdn.example/plan.pdf',
    ],
    ['a relative address', { path: 'docs/plan.pdf' }, 'docs/plan.pdf'],
    ['a script address', { path: 'javascript:alert(1)' }, ''],
    ['a data address', { path: 'data:text/html,<b>x</b>' }, ''],
    ['no address', {}, ''],
  ])('opens %s at %j', (_, fields, fullPath) => {
    // A refused or missing address must come out as the empty text, since openFile opens whatever
    // is not empty. The relative path here stays without the media host, unlike the record above
    // whose engine is "local".
    expect(_formatDocument({ _id: 'm1', title: 'x', ...fields }).fullPath).toBe(fullPath)
  })

  it('labels a medium without a text title with the empty text', () => {
    // The number 12 is dropped rather than turned into "12": only a title that is already text
    // becomes the label.
    expect(_formatDocument({ _id: 'm1', title: 12 }).label).toBe('')
    expect(_formatDocument({ _id: 'm1' }).label).toBe('')
  })
})

describe('splitTitle', () => {
  it.each([
    ['plan.pdf', 'plan', '.pdf'],
    ['plan.final.pdf', 'plan.final', '.pdf'],
    ['a,b.pdf', 'a,b', '.pdf'],
    ['notes', 'notes', ''],
    ['.env', '', '.env'],
    ['plan.', 'plan', '.'],
    ['', '', ''],
    ['facture 2026 (copie).tar.gz', 'facture 2026 (copie).tar', '.gz'],
  ])('"%s" is edited as "%s" followed by "%s"', (title, base, extension) => {
    // In "plan.final.pdf" the last dot is at index 10, so the base is the first 10 characters and
    // the extension starts with the dot itself. For ".env" the dot is at index 0, which leaves an
    // empty base.
    expect(splitTitle(title)).toEqual({ base, extension })
    // Saved unchanged, the title comes back whole.
    expect(base + extension).toBe(title)
  })

  it('splits a missing title as the empty text', () => {
    expect(splitTitle(undefined)).toEqual({ base: '', extension: '' })
    expect(splitTitle(null)).toEqual({ base: '', extension: '' })
  })
})

describe('useDocumentActions', () => {
  const plan = { _id: 'a', title: 'plan.pdf', mime: 'application/pdf', path: 'h1/a.pdf' }
  const invoice = { _id: 'b', title: 'facture.pdf', mime: 'application/pdf', path: 'h1/b.pdf' }

  /** The actions of a widget showing plan and invoice of that habitation. */
  function documentActions(habitation: Habitation) {
    const app = createApp({})
    // useDocumentActions calls useI18n, so it runs inside the context of an app that has the
    // translator installed; no component is mounted.
    app.use(frenchTranslator())
    const fileList = ref([_formatDocument(plan), _formatDocument(invoice)])
    const actions = app.runWithContext(() =>
      useDocumentActions({
        fileList,
        // A rename reads only the habitation, a delete needs the owner as well. The answer is a
        // promise, so a rename is still waiting here when onUpdateText returns.
        target: () => Promise.resolve({ habitation, owner: habitation }),
        ownerType: () => 'habitation',
        open: vi.fn(),
        detach: vi.fn(),
      }),
    )
    return { fileList, ...actions }
  }

  it('a rename that ends after another document was chosen leaves that choice alone', async () => {
    // Resolves the pending updateTitle by hand, which lets the test choose when the rename ends.
    // The promise is built while the spy is set up, so this is assigned before any rename can call
    // it.
    let answer!: (record: unknown) => void
    vi.spyOn(File.prototype, 'updateTitle').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    )
    const { file, fileList, menu, onDocumentClick } = documentActions(
      new Habitation({ _id: 'h1', medias: [{ ...plan }, { ...invoice }] }),
    )
    onDocumentClick('a')
    menu.onRename()
    // Not awaited: by the time this returns, the rename has set loading and kept hold of document
    // "a", and the steps below happen while it runs.
    const renaming = menu.onUpdateText('plan signé.pdf')
    // Closed while it runs, then B chosen and its dialog opened.
    menu.onCloseRename()
    onDocumentClick('b')
    menu.onRename()

    // The answer carries the id "a" of the renamed medium, so it is taken as the new record and
    // replaces the tile with that id, whatever is chosen by now.
    answer({ ...plan, title: 'plan signé.pdf' })
    await renaming
    expect(fileList.value.map((item) => item.label)).toEqual(['plan signé.pdf', 'facture.pdf'])
    // At its end the rename compares ids: "b" is chosen, not "a", so the choice and the open
    // dialog are left alone. Only loading is reset regardless, as a rename asked for while it is
    // true returns at once.
    expect(file.value._id).toBe('b')
    expect(menu.label).toBe('facture.pdf')
    expect(menu.renaming).toBe(true)
    expect(menu.loading).toBe(false)
  })

  it('renames from the medium’s record past entries of the list that are no records', async () => {
    // updateFileName catches its own errors and reports them by a flash message, so a failure
    // would show only as a call to this spy, never as a rejected promise.
    const flash = vi.spyOn(FlashMessageHandler, 'send').mockImplementation(() => {})
    const updateTitle = vi
      .spyOn(File.prototype, 'updateTitle')
      .mockResolvedValue({ ...invoice, title: 'devis.pdf' })
    // The search tests isObject before it reads _id: null would otherwise throw and end the
    // rename. The text "b" equals the wanted id but is no record, so it must not be taken for one.
    const medias = [null, 'b', 12, { ...plan }, { ...invoice }]
    const habitation = new Habitation({ _id: 'h1', medias })
    const { fileList, menu, onDocumentClick } = documentActions(habitation)
    onDocumentClick('b')
    menu.onRename()
    await menu.onUpdateText('devis.pdf')
    await flushPromises()

    expect(flash).not.toHaveBeenCalled()
    expect(updateTitle).toHaveBeenCalledExactlyOnceWith(habitation, { title: 'devis.pdf' })
    // The context is the File that updateTitle was called on. It equals the stored record, with
    // its mime and path; one made from the tile would carry label, iconName and fullPath instead.
    expect({ ...(updateTitle.mock.contexts[0] as File) }).toEqual(invoice)
    expect(fileList.value[1].label).toBe('devis.pdf')
    // The document is still the chosen one when the rename ends, so this time the dialog closes
    // and the choice is cleared.
    expect(menu.renaming).toBe(false)
    expect(menu.chosen).toBe(false)
  })
})
