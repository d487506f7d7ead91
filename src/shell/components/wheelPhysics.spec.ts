// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  centrePosition,
  drumPlacement,
  indexAt,
  settle,
  windowPositions,
  type Release,
} from './wheelPhysics'

/**
 * Writes the row height out as 34 instead of calling `offsetOf`, so the expected offsets do not
 * depend on the module under test. Adding 0 turns the -0 of row 0 into 0, which `toBe` tells
 * apart.
 */
const fromPosition = (position: number) => -34 * position + 0

describe('settle', () => {
  // Unless a case overrides it, the wheel starts on row 5 (offset -170) of a 12-entry line list
  // and is released after 500 ms, past the 300 ms limit of a quick swipe.
  const release = (overrides: Partial<Release>): Release => ({
    startOffset: fromPosition(5),
    travel: 0,
    elapsed: 500,
    length: 12,
    circular: false,
    ...overrides,
  })

  // The 300 ms limit itself still counts as quick: -170 + 122.4 = -47.6, which is 1.4 rows and
  // rests on row 1 after 1000 + 1.8 × 300 = 1540 ms. One millisecond later the plain travel gives
  // -102, row 3.
  it.each([
    // slow: the travel as it is, over 1000 ms
    ['a slow drag of 68 px down', { travel: 68, elapsed: 301 }, 3, 1000],
    // quick: 68 × 1.8 = 122.4 px, 3.6 rows, rounded to 4
    ['the same travel within 300 ms', { travel: 68, elapsed: 300 }, 1, 1540],
    ['a quick swipe of 10 ms', { travel: 68, elapsed: 10 }, 1, 1018],
    ['a quick swipe upwards', { travel: -34, elapsed: 100 }, 7, 1180],
    ['a tap on the chosen row', { travel: 0, elapsed: 50 }, 5, 1090],
    ['a slow release just short of half a row', { travel: 16 }, 5, 1000],
    ['a slow release just past half a row', { travel: 18 }, 4, 1000],
  ])('%s', (_case, overrides, position, duration) => {
    const settling = settle(release(overrides))
    expect(settling.position).toBe(position)
    expect(settling.offset).toBe(fromPosition(position))
    expect(settling.duration).toBe(duration)
  })

  // `Math.round` takes halves upwards, so -119 / 34 = -3.5 becomes -3, row 3, and 17 / 34 = 0.5
  // becomes 1, position -1. The quick case also needs the noise of the 1.8 product removed before
  // rounding, or it could tip to row 4.
  it.each([
    // offsets exactly half-way rest on the smaller position, also after the 1.8 factor
    ['slow, between rows 3 and 4', { startOffset: -119, travel: 0 }, 3],
    ['slow, between rows 0 and 1', { startOffset: fromPosition(2), travel: 51 }, 0],
    [
      'quick, 3.5 rows reached through 1.8 × travel',
      { startOffset: 0, travel: -119 / 1.8, elapsed: 100 },
      3,
    ],
    ['circular, between rows -1 and 0', { startOffset: 0, travel: 17, circular: true }, -1],
  ])('rests half-way on the row nearer the start: %s', (_case, overrides, position) => {
    const settling = settle(release(overrides))
    expect(settling.position).toBe(position)
    expect(settling.offset).toBe(fromPosition(position))
  })

  // A line list of 12 is held between -374 and 0. A circular one is not held: -170 - 340 = -510
  // rests at position 15, which `indexAt` later maps to entry 3.
  it.each([
    ['past the last entry', { travel: -34 * 40 }, false, 11],
    ['above the first entry', { travel: 34 * 40 }, false, 0],
    ['quickly past the last entry', { travel: -400, elapsed: 100 }, false, 11],
    ['circular, past the last entry', { travel: -34 * 10 }, true, 15],
    ['circular, one row above the first entry', { startOffset: 0, travel: 34 }, true, -1],
  ])('bounds: %s', (_case, overrides, circular, position) => {
    expect(settle(release({ ...overrides, circular })).position).toBe(position)
  })

  // With one entry both bounds are 0, so a drag either way ends on row 0.
  it('holds a one-entry line list on its entry', () => {
    expect(settle(release({ startOffset: 0, travel: -200, length: 1 })).position).toBe(0)
    expect(settle(release({ startOffset: 0, travel: 200, length: 1 })).position).toBe(0)
  })
})

describe('rows', () => {
  // The remainder keeps its sign in JavaScript, hence the second modulo: -13 % 12 is -1, and (-1 +
  // 12) % 12 is 11. Length 0 has to answer before the modulo, which would give NaN.
  it.each([
    [0, 12, true, 0],
    [-1, 12, true, 11],
    [-13, 12, true, 11],
    [12, 12, true, 0],
    [25, 12, true, 1],
    [11, 12, false, 11],
    [12, 12, false, undefined],
    [-1, 12, false, undefined],
    [0, 0, true, undefined],
    [0, 0, false, undefined],
  ])('position %i of %i entries (circular %s) shows index %s', (position, length, circ, index) => {
    expect(indexAt(position, length, circ)).toBe(index)
  })

  // -153 is exactly 4.5 rows and stays on row 4; -154 is the first whole pixel that goes to row 5.
  // The window around 4 runs from -5 to 13, positions outside the list included.
  it('renders 19 rows centred on the row nearest the band', () => {
    expect(centrePosition(-136)).toBe(4)
    expect(centrePosition(-150)).toBe(4)
    expect(centrePosition(-153)).toBe(4)
    expect(centrePosition(-154)).toBe(5)
    expect(centrePosition(40)).toBe(-1)
    expect(windowPositions(4)).toEqual(Array.from({ length: 19 }, (_, i) => i - 5))
  })
})

describe('drumPlacement', () => {
  it('draws a row one step from the band 100 × sin 20° away, squeezed by cos 20°', () => {
    const below = drumPlacement(1, 0)
    expect(below.y).toBeCloseTo(100 * Math.sin(Math.PI / 9), 6)
    expect(below.scale).toBeCloseTo(Math.cos(Math.PI / 9), 6)
    expect(drumPlacement(-1, 0).y).toBeCloseTo(-below.y, 6)
    expect(drumPlacement(5, -170)).toEqual({ y: 0, scale: 1, visible: true })
  })

  // An offset of 34 × 4.5 turns row 0 by exactly 90 degrees, the first hidden angle. Row 4 at 80
  // degrees still shows, and row -5 at 100 degrees is hidden on the upper side.
  it('hides rows turned 90 degrees or more', () => {
    expect(drumPlacement(4, 0).visible).toBe(true)
    expect(drumPlacement(0, 34 * 4.5).visible).toBe(false)
    expect(drumPlacement(-5, 0).visible).toBe(false)
  })
})
