// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CatalogueEntry } from '@/model/Characteristic'
import {
  characteristicLabel,
  choiceList,
  formChoices,
  isUnchanged,
  isValidToSend,
  optionsOf,
  recordToSend,
} from './characteristicForm'

/**
 * The three entries cover the cases the rules tell apart: one complete, one with neither unit nor
 * type, and one whose options mix texts, a number and an empty text.
 */
const power: CatalogueEntry = { code: 'power', label: 'puissance', unit: 'W', type: 'number' }
const brand: CatalogueEntry = { code: 'brand', label: 'marque' }
const energy: CatalogueEntry = { code: 'energy', label: 'classe', options: ['A', 'B', 3, ''] }

describe('the characteristic form rules', () => {
  // Blank counts as empty, so two spaces are no value. An empty label is fine for "power", whose
  // label comes from the catalogue entry, but not for "custom", where the typed label is the only
  // one.
  it.each([
    [{ code: '', value: '', label: '' }, false],
    [{ code: '', value: '12', label: '' }, false],
    [{ code: 'power', value: '', label: '' }, false],
    [{ code: 'power', value: '  ', label: '' }, false],
    [{ code: 'power', value: '12', label: '' }, true],
    [{ code: 'custom', value: '12', label: '' }, false],
    [{ code: 'custom', value: '', label: 'couleur' }, false],
    [{ code: 'custom', value: 'bleu', label: 'couleur' }, true],
  ])('%j may be sent: %s', (form, valid) => {
    expect(isValidToSend(form)).toBe(valid)
  })

  // Each row gives the form's values, the chosen entry and the record expected. The typed value is
  // trimmed but stays text even for a "number" entry: " 2000 " becomes "2000". A missing type
  // falls back to "string". For "custom" the entry's label, unit and type are all passed over,
  // hence the "x" and "number" that must not come through.
  it.each([
    [
      'an entry with a unit',
      { code: 'power', value: ' 2000 ', label: '' },
      power,
      { code: 'power', value: '2000', label: 'puissance', unit: 'W', type: 'number' },
    ],
    [
      'an entry without unit nor type',
      { code: 'brand', value: 'Acme', label: 'ignored' },
      brand,
      { code: 'brand', value: 'Acme', label: 'marque', unit: '', type: 'string' },
    ],
    [
      'a custom one',
      { code: 'custom', value: 'bleu', label: ' couleur ' },
      { code: 'custom', label: 'autre', unit: 'x', type: 'number' },
      { code: 'custom', value: 'bleu', label: 'couleur', unit: '', type: 'string' },
    ],
    [
      'an existing record',
      { _id: 'c1', code: 'brand', value: 'Acme', label: '' },
      brand,
      { _id: 'c1', code: 'brand', value: 'Acme', label: 'marque', unit: '', type: 'string' },
    ],
  ])('builds the record of %s', (_case, values, entry, record) => {
    expect(recordToSend(values, entry)).toEqual(record)
  })

  it('keeps its own entry for a record whose code the catalogue lacks', () => {
    const own = {
      _id: 'c1',
      code: 'old',
      value: '3',
      label: 'ancienne',
      unit: 'kg',
      type: 'number',
    }
    // "old" is not in the catalogue, so an entry made from the record itself is appended after
    // "power", at index 1.
    const choices = formChoices([power], own)
    expect(choices.map((entry) => entry.code)).toEqual(['power', 'old'])
    // The form's label is empty here, yet "ancienne", "kg" and "number" survive because they are
    // read from the appended entry; only the value moves from "3" to "4".
    expect(recordToSend({ _id: 'c1', code: 'old', value: '4', label: '' }, choices[1])).toEqual({
      ...own,
      value: '4',
    })
    // A code the catalogue has, or a new form, adds nothing.
    expect(formChoices([power], { ...own, code: 'power' })).toEqual([power])
    // An empty code returns before the catalogue is searched, so a new form gets no blank entry.
    expect(formChoices([power], { code: '', value: '', label: '' })).toEqual([power])
  })

  it('offers the catalogue in its order, then the custom entry when allowed', () => {
    expect(choiceList([power, brand], true, 'autre').map((entry) => entry.code)).toEqual([
      'power',
      'brand',
      'custom',
    ])
    expect(choiceList([power], false, 'autre')).toEqual([power])
    // With an empty catalogue the user's own entry is still offered, so a characteristic can be
    // added even then.
    expect(choiceList([], true, 'autre')).toEqual([{ code: 'custom', label: 'autre', value: '' }])
  })

  // An undefined or empty unit leaves out the brackets altogether, and an undefined label shows as
  // an empty text.
  it.each([
    ['puissance', 'W', 'Puissance (W)'],
    ['marque', undefined, 'Marque'],
    ['marque', '', 'Marque'],
    [undefined, undefined, ''],
  ])('shows %s with the unit %s as "%s"', (label, unit, shown) => {
    expect(characteristicLabel(label, unit)).toBe(shown)
  })

  it('picks a value among the options only when there are some', () => {
    // The number 3 is turned into "3" and the empty option is dropped, so each choice is a text
    // that is not blank.
    expect(optionsOf(energy)).toEqual(['A', 'B', '3'])
    expect(optionsOf({ ...energy, options: [] })).toEqual([])
    expect(optionsOf(brand)).toEqual([])
    expect(optionsOf(undefined)).toEqual([])
  })

  it.each([
    [{ label: 'marque', value: 'Acme' }, true],
    [{ label: 'marque', value: 'Acme2' }, false],
    [{ label: 'autre', value: 'Acme' }, false],
  ])('an edit of marque = Acme sent as %j is unchanged: %s', (sent, unchanged) => {
    // The edited record below has no unit or type, yet the first row counts as unchanged: only the
    // label and the value are compared.
    const record = { code: 'brand', unit: '', type: 'string', ...sent }
    expect(isUnchanged(record, { _id: 'c1', code: 'brand', label: 'marque', value: 'Acme' })).toBe(
      unchanged,
    )
  })
})
