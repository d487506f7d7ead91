/**
 * The order of names and labels in lists: the device's own alphabetical order, in which case
 * and accents only break ties between otherwise equal texts ("four" sorts among the "F"s,
 * "École" among the "E"s).
 */
let collator: Intl.Collator | undefined

/** Compares two texts in the device's alphabetical order (for `Array.prototype.sort`). */
export function compareText(a: string, b: string): number {
  collator ??= new Intl.Collator(undefined, { usage: 'sort', sensitivity: 'variant' })
  return collator.compare(a, b)
}

/** A copy of the list, sorted by the text each entry gives, in the device's alphabetical order. */
export function sortByText<T>(list: readonly T[], textOf: (entry: T) => string): T[] {
  return [...list].sort((a, b) => compareText(textOf(a), textOf(b)))
}
