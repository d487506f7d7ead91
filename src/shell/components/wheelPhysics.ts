/**
 * Geometry and release physics of the wheel picker, kept free of the DOM.
 *
 * The scroll offset is in pixels: 0 while row 0 rests in the band, 34 less for each row
 * further down the list, so row k lies 34 × k + offset px below the band's top edge.
 */

/** Height of one row, in pixels. */
export const ROW_HEIGHT = 34
/** Turn of the drum from one row to the next, in degrees. */
const DEGREES_PER_ROW = 20
/** Distance of the rows from the drum's axis, in pixels. */
export const DRUM_RADIUS = 100
/** Rows rendered on each side of the centre row. */
const WINDOW_HALF = 9
/** A release within this many milliseconds of the touch start is a quick swipe. */
const QUICK_SWIPE_MS = 300
/** A quick swipe carries the wheel this many times its travel. */
const QUICK_SWIPE_FACTOR = 1.8
/** The shortest settling time, in milliseconds. */
const SETTLE_MS = 1000
/** Easing of the glide onto the resting row: fast start, long soft end. */
export const SETTLE_EASING = 'cubic-bezier(0.19, 1, 0.22, 1)'

/** "line" stops at the list's ends; every other type is a circular list. */
export function isCircular(type: string): boolean {
  return type !== 'line'
}

/** Drops the floating-point noise of a multiplied travel, and the sign of a zero. */
function clean(value: number): number {
  return Math.round(value * 1e9) / 1e9 + 0
}

/** Turn of the drum, in degrees, for an offset. */
export function drumAngle(offset: number): number {
  return clean((-offset * DEGREES_PER_ROW) / ROW_HEIGHT)
}

/** Own turn of row k on the drum, in degrees. */
export function rowAngle(position: number): number {
  return -DEGREES_PER_ROW * position + 0
}

/** The row nearest the band for an offset (half-way counts towards the start of the list). */
export function centrePosition(offset: number): number {
  return -Math.round(clean(offset / ROW_HEIGHT)) + 0
}

/** The positions of the rendered window around a centre row. */
export function windowPositions(centre: number): number[] {
  const positions: number[] = []
  for (let position = centre - WINDOW_HALF; position <= centre + WINDOW_HALF; position++) {
    positions.push(position)
  }
  return positions
}

/**
 * The list index shown at a position: modulo the length in a circular list (−1 is the last
 * entry); nothing outside a line list, or for an empty list.
 */
export function indexAt(position: number, length: number, circular: boolean): number | undefined {
  if (length <= 0) return undefined
  if (circular) return ((position % length) + length) % length
  return position >= 0 && position < length ? position : undefined
}

/** The offset that puts a position in the band. */
export function offsetOf(position: number): number {
  return -ROW_HEIGHT * position + 0
}

/** The offset while a finger moves: the start offset plus the travel, unbounded. */
export function dragOffset(startOffset: number, startY: number, currentY: number): number {
  return startOffset + (currentY - startY)
}

/** What a release measured. */
export interface Release {
  /** The offset when the touch started. */
  startOffset: number
  /** The finger's travel from the touch start, in pixels (positive downwards). */
  travel: number
  /** Milliseconds from the touch start to the release. */
  elapsed: number
  /** The number of entries of the list. */
  length: number
  circular: boolean
}

/** Where a released wheel comes to rest, and how long it takes. */
export interface Settling {
  /** The resting offset, a multiple of the row height. */
  offset: number
  /** The resting row's position (outside the list's range in a circular list). */
  position: number
  /** The glide's duration, in milliseconds. */
  duration: number
}

/**
 * A quick swipe (at most 300 ms) travels 1.8 times as far and settles over 1000 + 1.8 × t ms;
 * a slower release keeps its travel and settles over 1000 ms. A line list is held between its
 * first and last entries; the result is rounded to the nearest row.
 */
export function settle(release: Release): Settling {
  const { startOffset, elapsed, length, circular } = release
  const quick = elapsed <= QUICK_SWIPE_MS
  const travel = quick ? release.travel * QUICK_SWIPE_FACTOR : release.travel
  const duration = quick ? SETTLE_MS + QUICK_SWIPE_FACTOR * Math.max(0, elapsed) : SETTLE_MS
  let offset = startOffset + travel
  if (!circular) offset = Math.min(0, Math.max(offsetOf(Math.max(0, length - 1)), offset))
  const position = centrePosition(offset)
  return { offset: offsetOf(position), position, duration: clean(duration) }
}

/** Where a row of the drum is drawn, relative to the band's centre line. */
export interface DrumPlacement {
  /** Pixels below the band's centre line (negative above). */
  y: number
  /** Vertical squeeze of the row. */
  scale: number
  /** False for rows turned 90 degrees or more, whose back faces the viewer. */
  visible: boolean
}

/**
 * The drum drawn without perspective: a row d px below the band is turned by −20 × d / 34
 * degrees in all, so it shows 100 × sin of that angle below the centre line, squeezed by its
 * cosine.
 */
export function drumPlacement(position: number, offset: number): DrumPlacement {
  const d = ROW_HEIGHT * position + offset
  const radians = ((DEGREES_PER_ROW * d) / ROW_HEIGHT) * (Math.PI / 180)
  const turn = Math.abs((DEGREES_PER_ROW * d) / ROW_HEIGHT)
  return {
    y: clean(DRUM_RADIUS * Math.sin(radians)),
    scale: clean(Math.cos(radians)),
    visible: turn < 90,
  }
}
