import { describe, expect, it } from 'vitest'
import { withSettings } from '@/core/settings.testing'
import { File } from '@/model/File'
import { formatDocument, splitTitle } from './documentItems'

const MEDIA_HOST = 'https://media.velto.example/raw/'

describe('formatDocument', () => {
  it.each([
    ['application/pdf', 'file-pdf'],
    ['application/vnd.oasis.opendocument.text', 'file-doc'],
    ['text/csv', 'file-spreadsheet'],
    ['image/png', 'file-default'],
    [undefined, 'file-default'],
  ])('a medium of type %s shows the glyph %s', (mime, iconName) => {
    expect(formatDocument({ _id: 'm1', title: 'Plan', mime }).iconName).toBe(iconName)
  })

  it('makes the same tile of the embedded record and of the File', () => {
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
    expect(formatDocument(record)).toEqual(tile)
    expect(formatDocument(new File(record))).toEqual(tile)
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
    expect(formatDocument({ _id: 'm1', title: 'x', ...fields }).fullPath).toBe(fullPath)
  })

  it('labels a medium without a text title with the empty text', () => {
    expect(formatDocument({ _id: 'm1', title: 12 }).label).toBe('')
    expect(formatDocument({ _id: 'm1' }).label).toBe('')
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
    expect(splitTitle(title)).toEqual({ base, extension })
    // Saved unchanged, the title comes back whole.
    expect(base + extension).toBe(title)
  })

  it('splits a missing title as the empty text', () => {
    expect(splitTitle(undefined)).toEqual({ base: '', extension: '' })
    expect(splitTitle(null)).toEqual({ base: '', extension: '' })
  })
})
