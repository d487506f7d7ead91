// @vitest-environment node
import { describe, expectTypeOf, it } from 'vitest'
import type { Catalogue, CatalogueOf, CatalogueTree } from './catalogue'
import { messagesFr } from './messagesFr'

// A reference written the way catalogues are: groups, a list of texts, a list of groups.
const reference = {
  ok: 'OK',
  days: 'jour | jours',
  area: { house: { '0': 'rez-de-chaussée', '-1': 'sous-sol' } },
  floor: ['sans étage', 'un étage', 'deux étages'],
  questions: [{ title: 'Fréquence', answers: ['hebdo', 'mensuel'] }, { title: 'Fournisseur' }],
} as const

/**
 * The `as const` on the reference makes its lists tuples. Without it they would be plain arrays,
 * and the length checks below would have nothing to hold on to.
 */
type Sample = CatalogueOf<typeof reference>

describe('CatalogueOf', () => {
  // These expectations are settled by the type checker. At run time `expectTypeOf` compares
  // nothing, so a wrong type shows only when the file is type-checked.
  it('widens every text to string and keeps names and list lengths', () => {
    expectTypeOf<Sample['ok']>().toEqualTypeOf<string>()
    expectTypeOf<Sample['area']['house']>().toEqualTypeOf<{
      readonly '0': string
      readonly '-1': string
    }>()
    // The three literal texts become three strings, and the tuple keeps its length of 3.
    expectTypeOf<Sample['floor']>().toEqualTypeOf<readonly [string, string, string]>()
    expectTypeOf<Sample['questions'][0]['answers']>().toEqualTypeOf<readonly [string, string]>()
  })

  it('accepts a translation with the same tree', () => {
    const translation: Sample = {
      ok: 'OK',
      days: 'day | days',
      area: { house: { '0': 'ground floor', '-1': 'basement' } },
      floor: ['no floor', 'one floor', 'two floors'],
      questions: [{ title: 'Frequency', answers: ['weekly', 'monthly'] }, { title: 'Provider' }],
    }
    // The reference fits its own widened shape, because each literal text is also a string.
    expectTypeOf(reference).toMatchTypeOf<Sample>()
    expectTypeOf(translation).toMatchTypeOf<CatalogueTree>()
  })

  it('refuses a missing or an extra key and a list of another length', () => {
    // @ts-expect-error a top-level text is missing
    const missing: Sample = {
      days: 'day | days',
      area: { house: { '0': 'ground floor', '-1': 'basement' } },
      floor: ['no floor', 'one floor', 'two floors'],
      questions: [{ title: 'Frequency', answers: ['weekly', 'monthly'] }, { title: 'Provider' }],
    }
    const extra: Sample = {
      ok: 'OK',
      days: 'day | days',
      // @ts-expect-error an area the reference does not have
      area: { house: { '0': 'ground floor', '-1': 'basement', '3': 'third floor' } },
      floor: ['no floor', 'one floor', 'two floors'],
      questions: [{ title: 'Frequency', answers: ['weekly', 'monthly'] }, { title: 'Provider' }],
    }
    const shortList: Sample = {
      ok: 'OK',
      days: 'day | days',
      area: { house: { '0': 'ground floor', '-1': 'basement' } },
      // @ts-expect-error one entry too few
      floor: ['no floor', 'one floor'],
      questions: [{ title: 'Frequency', answers: ['weekly', 'monthly'] }, { title: 'Provider' }],
    }
    // The second question of the reference has only a title, so `answers` is an extra key there
    // although the first question has one. List entries are typed by position, not by one common
    // type.
    const wrongEntry: Sample = {
      ok: 'OK',
      days: 'day | days',
      area: { house: { '0': 'ground floor', '-1': 'basement' } },
      floor: ['no floor', 'one floor', 'two floors'],
      questions: [
        { title: 'Frequency', answers: ['weekly', 'monthly'] },
        // @ts-expect-error the second question has no answers
        { title: 'Provider', answers: [] },
      ],
    }
    // Uses the four constants, which nothing else reads. What is tested lies in their
    // declarations.
    expectTypeOf([missing, extra, shortList, wrongEntry]).toBeArray()
  })
})

describe('Catalogue', () => {
  it('describes the French catalogue itself', () => {
    // `Catalogue` is derived from this same object, so this holds as long as widening the texts
    // loses or renames no member.
    expectTypeOf(messagesFr).toMatchTypeOf<Catalogue>()
  })
})
