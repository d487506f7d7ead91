/** Reading catalogue trees in tests, independently of the translator. */

/** The segments of a key path: "a.b[0].c" and "a.b.0.c" both give a, b, 0, c. */
export const segmentsOf = (path: string): string[] => path.match(/[^.[\]]+/g) ?? []

/**
 * The member a key path names, own members only, as the translator resolves it; undefined when
 * a member along the way is missing.
 */
export function valueAt(tree: unknown, path: string): unknown {
  let node: unknown = tree
  for (const segment of segmentsOf(path)) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, segment)) return undefined
    node = (node as Record<string, unknown>)[segment]
  }
  return node
}
