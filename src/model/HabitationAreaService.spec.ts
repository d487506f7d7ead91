// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HabitationAreaService } from './HabitationAreaService'

describe('HabitationAreaService', () => {
  // The rows "3" and "toString" both end at the unknown glyph. Plain objects inherit `toString`,
  // so a bare lookup in the glyph table would find a function there; the `Object.hasOwn` check
  // keeps it out.
  it.each([
    ['attic', 'icon icon-room-attic'],
    ['2', 'icon icon-picto-floor'],
    ['1', 'icon icon-picto-floor'],
    ['0', 'icon icon-picto-level_rdc'],
    ['-1', 'icon icon-room-cellar'],
    ['outside', 'icon icon-equipment-gate'],
    ['3', 'icon icon-unknown'],
    ['toString', 'icon icon-unknown'],
  ])('gives area "%s" the icon "%s"', (area, icon) => {
    expect(HabitationAreaService.getIconFor(area)).toBe(icon)
  })

  const house = { type: 'house', areas: ['0'] }
  const flat = { type: 'apartment', areas: ['0'] }
  const duplex = { type: 'apartment', areas: ['0', '1'] }

  // The `areas` list matters just for area "0" of an apartment: ['0', '1'] gives area.apartment.0,
  // while ['0'] or no list gives area.apartment.myFlat. A house with both levels still gets
  // area.house.0.
  it.each([
    ['attic', house, 'area.house.attic'],
    ['2', house, 'area.house.2'],
    ['1', house, 'area.house.1'],
    ['0', house, 'area.house.0'],
    ['0', { type: 'house', areas: ['0', '1'] }, 'area.house.0'],
    ['-1', house, 'area.house.-1'],
    ['outside', house, 'area.house.outside'],
    ['1', duplex, 'area.apartment.1'],
    ['0', duplex, 'area.apartment.0'],
    ['0', flat, 'area.apartment.myFlat'],
    ['0', { type: 'apartment' }, 'area.apartment.myFlat'],
    ['-1', flat, 'area.apartment.-1'],
    ['outside', flat, 'area.apartment.outside'],
  ])('labels area "%s" of %o with "%s"', (area, habitation, key) => {
    expect(HabitationAreaService.getLabelFor(area, habitation)).toBe(key)
  })
})
