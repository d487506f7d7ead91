/**
 * A package marker in an article body: the opening tag of a `div` that names a package
 * template, written `<div data-packageId="id">` with at most one white-space character after
 * "div", no other attribute, and ">" right after the closing quote. Letter case of the tag and
 * attribute names does not matter; an id is letters, digits and underscores.
 */
const PACKAGE_MARKER = /<div\s?data-packageid="(\w+)">/gi

/** The template ids of the package markers of a body, in document order, repeats kept. */
export function findPackageMarkerIds(body: unknown): string[] {
  if (typeof body !== 'string') return []
  return [...body.matchAll(PACKAGE_MARKER)].map((match) => match[1])
}
