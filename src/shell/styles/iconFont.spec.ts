// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { FIRST_CODE_POINT, ICONS, glyphs } from '../../../scripts/icon-font/icons'

// The WOFF2 codec ships no types.
const { decompress } = createRequire(import.meta.url)('wawoff2') as {
  decompress: (woff2: Uint8Array) => Promise<Uint8Array>
}

/**
 * Three levels up from src/shell/styles is the project root, which holds `public/fonts`.
 */
const root = join(import.meta.dirname, '..', '..', '..')
const fontFile = (ext: string) => readFileSync(join(root, 'public', 'fonts', `korvalin.${ext}`))
const css = readFileSync(join(import.meta.dirname, 'icon-font.css'), 'utf8')

/**
 * 254 classes need 255 code points because "icon-body" takes two: 0xe900 + 254 = 0xe9fe.
 */
const LAST_CODE_POINT = 0xe9fe

/** Tables of an OpenType font: TTF as is, WOFF with its zlib-packed tables. */
function sfntTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>()
  const woff = font.toString('latin1', 0, 4) === 'wOFF'
  // The number of tables sits at byte 12 of a WOFF header, but at byte 4 of a plain one.
  const count = font.readUInt16BE(woff ? 12 : 4)
  for (let i = 0; i < count; i++) {
    if (woff) {
      // A WOFF directory starts after a 44-byte header, with 20 bytes per table: tag, offset,
      // packed length, original length, checksum.
      const at = 44 + i * 20
      const [offset, compLength, origLength] = [4, 8, 12].map((d) => font.readUInt32BE(at + d))
      const data = font.subarray(offset, offset + compLength)
      // A table is zlib-packed only when its packed length is smaller than the original; with
      // equal lengths the bytes are stored as they are, and inflating them would fail.
      tables.set(
        font.toString('latin1', at, at + 4),
        compLength < origLength ? inflateSync(data) : data,
      )
    } else {
      // A plain font's directory starts after 12 bytes, with 16 per table: tag, checksum, offset,
      // length.
      const at = 12 + i * 16
      const offset = font.readUInt32BE(at + 8)
      tables.set(
        font.toString('latin1', at, at + 4),
        font.subarray(offset, offset + font.readUInt32BE(at + 12)),
      )
    }
  }
  return tables
}

/** Code point to glyph index, from the font's format-4 character map. */
function characterMap(tables: Map<string, Buffer>): Map<number, number> {
  const cmap = tables.get('cmap')!
  const map = new Map<number, number>()
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    // Encoding records take 8 bytes each from byte 4, and the last four hold the subtable's
    // offset, counted from the start of `cmap`.
    const sub = cmap.readUInt32BE(4 + i * 8 + 4)
    // Subtables in other formats have another layout; the first one in format 4 is the one
    // returned.
    if (cmap.readUInt16BE(sub) !== 4) continue
    // The format stores twice the number of segments. Its parallel arrays follow one another:
    // ends, two bytes of padding, starts, deltas, range offsets.
    const segments = cmap.readUInt16BE(sub + 6) / 2
    const ends = sub + 14
    const starts = ends + segments * 2 + 2
    const deltas = starts + segments * 2
    const ranges = deltas + segments * 2
    for (let s = 0; s < segments; s++) {
      const [end, start] = [cmap.readUInt16BE(ends + s * 2), cmap.readUInt16BE(starts + s * 2)]
      const delta = cmap.readInt16BE(deltas + s * 2)
      const rangeOffset = cmap.readUInt16BE(ranges + s * 2)
      // The format closes with a segment for 0xffff, which maps no character and is skipped.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // A non-zero range offset is counted in bytes from its own place in the array and leads to
        // a list of glyph indexes. With zero, the glyph is the code point plus the delta, modulo
        // 65536: 0xe900 with a delta of 0x1701 gives 0x10001, hence glyph 1.
        const glyph = rangeOffset
          ? cmap.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2)
          : (c + delta) & 0xffff
        // Glyph 0 is the font's "missing" glyph, so a code point that leads to it counts as
        // unmapped.
        if (glyph) map.set(c, glyph)
      }
    }
    return map
  }
  throw new Error('no format-4 character map')
}

/** Length of each glyph's outline, from the font's location table. */
function outlineLength(tables: Map<string, Buffer>, glyph: number): number {
  const loca = tables.get('loca')!
  // `head` tells how `loca` stores its offsets: 1 means 32-bit byte offsets, otherwise 16-bit
  // values holding half the offset, hence the doubling below. A glyph runs up to the next glyph's
  // offset, so two equal offsets mean an empty outline and a length of 0.
  const long = tables.get('head')!.readInt16BE(50) === 1
  return long
    ? loca.readUInt32BE((glyph + 1) * 4) - loca.readUInt32BE(glyph * 4)
    : (loca.readUInt16BE((glyph + 1) * 2) - loca.readUInt16BE(glyph * 2)) * 2
}

/** Selector to code point, from the generated class rules. */
function cssCodePoints(): Map<string, number> {
  // Spaces are allowed in the selector so that ".icon-body .path2" is caught whole; `trim` then
  // drops the line breaks matched before it.
  const rules = [...css.matchAll(/([.\w\s-]+):before\s*\{\s*content:\s*'\\([0-9a-f]+)'/gi)]
  return new Map(rules.map(([, selector, code]) => [selector.trim(), parseInt(code, 16)]))
}

const allCodePoints = Array.from(
  { length: LAST_CODE_POINT - FIRST_CODE_POINT + 1 },
  (_, i) => FIRST_CODE_POINT + i,
)

describe('the icon table', () => {
  it('holds 254 distinct classes on 255 consecutive code points from U+E900 to U+E9FE', () => {
    expect(ICONS).toHaveLength(254)
    expect(new Set(ICONS.map((icon) => icon.name)).size).toBe(254)
    expect(ICONS.every((icon) => icon.name.startsWith('icon-'))).toBe(true)
    expect(glyphs().map((g) => g.codePoint)).toEqual(allCodePoints)
  })

  it('gives "icon-body" two stacked glyphs and every later class the next code point', () => {
    const body = glyphs().filter((g) => g.className === 'icon-body')
    expect(body.map((g) => [g.layer?.className, g.codePoint])).toEqual([
      ['path1', 0xe910],
      ['path2', 0xe911],
    ])
    expect(glyphs().find((g) => g.className === 'icon-clothes')?.codePoint).toBe(0xe912)
  })
})

describe('the generated class rules', () => {
  const rules = cssCodePoints()

  it.each([
    ['.icon-board', 0xe900],
    ['.icon-spinner', 0xe90e],
    ['.icon-beard', 0xe90f],
    ['.icon-body .path1', 0xe910],
    ['.icon-body .path2', 0xe911],
    ['.icon-clothes', 0xe912],
    ['.icon-warning', 0xe945],
    ['.icon-to-do', 0xe946],
    ['.icon-equipment-unknown', 0xe948],
    ['.icon-room-not_associated', 0xe969],
    ['.icon-close', 0xe97d],
    ['.icon-business-carpentry', 0xe9d5],
    ['.icon-menu-consumption', 0xe9ea],
    ['.icon-md-check_circle', 0xe9eb],
    ['.icon-md-radio_button_unchecked', 0xe9f7],
    ['.icon-md-chevron_right', 0xe9f9],
    ['.icon-md-more_horiz', 0xe9fa],
    ['.icon-md-arrow_drop_down', 0xe9fe],
  ])('%s draws code point %i', (selector, codePoint) => {
    expect(rules.get(selector)).toBe(codePoint)
  })

  it('has one rule per glyph of the table, on its code point', () => {
    const expected = glyphs().map((g) => [
      g.layer ? `.${g.className} .${g.layer.className}` : `.${g.className}`,
      g.codePoint,
    ])
    // The map keeps the order of the rules in the stylesheet, so a moved rule fails here as well
    // as a missing or extra one.
    expect([...rules]).toEqual(expected)
  })

  it('stacks the second layer of "icon-body" on the first, black at 10 %', () => {
    expect(css).toMatch(
      /\.icon-body \.path2:before \{[^}]*margin-left: -1em;[^}]*color: rgb\(0, 0, 0\);[^}]*opacity: 0\.1;/,
    )
  })

  it('draws "icon-" classes in the icon font, but not the kit\'s selection-control icons', () => {
    // Both selectors are needed: the first matches a class attribute that begins with "icon-", the
    // second an "icon-" class further along in it.
    expect(css).toMatch(
      /\[class\^='icon-'\]:not\(\.icon--selection-control\),\s*\[class\*=' icon-'\]:not\(\.icon--selection-control\) \{[^}]*font-family: 'KorvalinFont' !important;/,
    )
  })

  it('names font files that exist, versioned by their content', () => {
    const urls = [...css.matchAll(/url\('\/fonts\/(korvalin\.(\w+))\?v=(\w+)/g)]
    expect(urls.map(([, , ext]) => ext)).toEqual(['woff2', 'woff', 'ttf', 'svg'])
    // The four addresses must carry one and the same version.
    expect(new Set(urls.map(([, , , version]) => version)).size).toBe(1)
    for (const [, , ext] of urls) expect(fontFile(ext).length).toBeGreaterThan(1000)
  })
})

describe('the generated font files', () => {
  it.each(['ttf', 'woff', 'woff2'])(
    'the %s file maps every code point to a drawn glyph, and no other private-use one',
    async (ext) => {
      const raw = fontFile(ext)
      // `sfntTables` reads only plain and zlib-packed tables, so a WOFF2 file is decompressed
      // first.
      const tables = sfntTables(ext === 'woff2' ? Buffer.from(await decompress(raw)) : raw)
      const map = characterMap(tables)
      // U+E000 to U+F8FF is Unicode's private-use area; characters outside it, such as a space,
      // may be mapped without failing the test.
      const privateUse = [...map.keys()].filter((c) => c >= 0xe000 && c <= 0xf8ff)
      expect(privateUse.sort((a, b) => a - b)).toEqual(allCodePoints)
      for (const c of allCodePoints) expect(outlineLength(tables, map.get(c)!)).toBeGreaterThan(0)
      // A drawing used by two classes is stored once.
      const sourceOf = new Map(glyphs().map((g) => [g.codePoint, g.source]))
      // When two code points share a drawing, the later one's glyph is kept. The loop then fails
      // if the earlier one has another glyph, and the size check fails if two different drawings
      // share a glyph.
      const glyphOfSource = new Map(allCodePoints.map((c) => [sourceOf.get(c), map.get(c)]))
      for (const c of allCodePoints) expect(map.get(c)).toBe(glyphOfSource.get(sourceOf.get(c)))
      expect(new Set(glyphOfSource.values()).size).toBe(glyphOfSource.size)
    },
  )

  it('the SVG font holds the glyphs of the table, in order (the committed files are current)', () => {
    const svg = fontFile('svg').toString('utf8')
    // Only upper-case hexadecimal code points match; a glyph written otherwise would be absent
    // from the list and fail the comparison.
    const found = [...svg.matchAll(/<glyph glyph-name="([^"]+)"\s+unicode="&#x([0-9A-F]+);"/g)]
    expect(found.map(([, name, code]) => [name, parseInt(code, 16)])).toEqual(
      glyphs().map((g) => [
        g.layer ? `${g.className}-${g.layer.className}` : g.className,
        g.codePoint,
      ]),
    )
  })
})
