// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodeConf, defaultConf, formatConf, isCounterRow } from './habitationConfiguration'
import type { ConfigurationForm } from './habitationConfiguration'

/** The form with the switches of those labels on and the counter at `floor`. */
function chosen(type: string, labels: string[], floor = 0): ConfigurationForm {
  // Switches are matched by label, not by area code: 'basement' turns on the row whose code is
  // "-1". An apartment has no counter row, so `floor` has no effect there.
  return defaultConf(type).map((row) =>
    isCounterRow(row) ? { ...row, value: floor } : { ...row, selected: labels.includes(row.label) },
  )
}

/** What a form shows: the counter's value, the labels of the switches that are on. */
const shown = (form: ConfigurationForm) => ({
  floor: form.find(isCounterRow)?.value,
  on: form.filter((row) => row.selected === true).map((row) => row.label),
})

describe('defaultConf', () => {
  it.each([
    [
      'house',
      ['attic', 'floor', 'outside', 'basement'],
      ['room-attic', 'picto-floor', 'room-garden', 'room-basement'],
    ],
    [
      'apartment',
      ['duplex', 'basement', 'outside'],
      ['picto-floor', 'room-basement', 'room-terrace'],
    ],
  ])('gives the %s rows in order, all off', (type, labels, icons) => {
    const form = defaultConf(type)
    expect(form.map((row) => row.label)).toEqual(labels)
    expect(form.map((row) => row.icon)).toEqual(icons)
    expect(shown(form).on).toEqual([])
  })

  // The rows are flat objects, so copying each one is enough. Without the copy, these writes would
  // land in the module's constant and every later form would open with the attic on and two
  // floors.
  it('gives a fresh copy each time: one screen’s changes do not reach the next', () => {
    const first = defaultConf('house')
    first[0].selected = true
    first[1].value = 2
    expect(defaultConf('house')).toEqual(chosen('house', []))
  })
})

describe('formatConf', () => {
  // Codes follow the form's rows, not numeric order. For the full house, the counter sits second
  // and expands 2 into "0", "1", "2" between 'attic' and 'outside'. An apartment has no counter,
  // so "0" is appended last, as in `['1', '-1', 'outside', '0']`.
  it.each([
    ['an untouched house', chosen('house', []), ['0']],
    ['an untouched apartment', chosen('apartment', []), ['0']],
    [
      'a full house',
      chosen('house', ['attic', 'outside', 'basement'], 2),
      ['attic', '0', '1', '2', 'outside', '-1'],
    ],
    [
      'a house with attic and one floor',
      chosen('house', ['attic', 'outside'], 1),
      ['attic', '0', '1', 'outside'],
    ],
    [
      'a full apartment',
      chosen('apartment', ['duplex', 'basement', 'outside']),
      ['1', '-1', 'outside', '0'],
    ],
    ['a duplex with outside', chosen('apartment', ['duplex', 'outside']), ['1', 'outside', '0']],
    ['no form at all', null, ['0']],
  ])('%s gives %j', (_case, form, codes) => {
    expect(formatConf(form)).toEqual(codes)
  })

  // A counter of 5 is cut to 2 and -1 is raised to 0. NaN falls back to 0 before the limits apply,
  // as it would otherwise pass through them and yield no floor from the counter.
  it.each([
    [5, ['0', '1', '2']],
    [-1, ['0']],
    [Number.NaN, ['0']],
  ])('keeps a counter of %s within the floors there are', (floor, codes) => {
    expect(formatConf(chosen('house', [], floor))).toEqual(codes)
  })
})

describe('decodeConf', () => {
  // The labels come out in form order whatever the stored order: '-1' is stored first, yet
  // 'basement' is last. `floor` is undefined for apartments because `shown` finds no counter row,
  // and their stored 'attic' and '2' match no switch.
  it.each([
    ['house', ['0', '2'], { floor: 2, on: [] }],
    ['house', ['0', '1'], { floor: 1, on: [] }],
    ['house', ['-1', 'outside', '0', 'attic'], { floor: 0, on: ['attic', 'outside', 'basement'] }],
    ['house', [], { floor: 0, on: [] }],
    ['apartment', ['1', 'outside', '0'], { floor: undefined, on: ['duplex', 'outside'] }],
    ['apartment', ['attic', '2', '0', '-1'], { floor: undefined, on: ['basement'] }],
  ])('opens a %s stored as %j with %j', (type, areas, form) => {
    expect(shown(decodeConf(areas, type))).toEqual(form)
  })

  // Opening and saving without a change can still alter the list. `['0', '2', 'outside']` opens
  // with the counter at 2, so saving fills in the missing "1"; an apartment loses the codes it has
  // no row for, along with entries that are no text.
  it.each([
    ['house', ['0', '2', 'outside'], ['0', '1', '2', 'outside']],
    ['apartment', ['attic', '2', '1', '0'], ['1', '0']],
    ['apartment', ['0', 'garage', 7, null], ['0']],
  ])('saves a %s stored as %j, untouched, as %j', (type, areas, codes) => {
    expect(formatConf(decodeConf(areas, type))).toEqual(codes)
  })

  it('reads a missing or broken list as nothing stored', () => {
    expect(decodeConf(undefined, 'house')).toEqual(defaultConf('house'))
    // A string also has `includes`, so '0' has to be turned down for not being an array.
    expect(decodeConf('0' as unknown as string[], 'apartment')).toEqual(defaultConf('apartment'))
  })
})
