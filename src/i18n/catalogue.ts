import type { messagesFr } from './messagesFr'

/** A node of a message catalogue: a text, a group of named members or a list. */
export type CatalogueTree = string | CatalogueGroup | CatalogueList

/** A group of named catalogue members. */
export interface CatalogueGroup {
  readonly [name: string]: CatalogueTree
}

/** A list of catalogue members, addressed by position from 0. */
export type CatalogueList = readonly CatalogueTree[]

/**
 * The shape of a catalogue that follows the reference `T`: the same member names, lists of the
 * same lengths (when the reference types them as tuples), every text widened to `string`.
 */
export type CatalogueOf<T> = T extends string
  ? string
  : { readonly [K in keyof T]: CatalogueOf<T[K]> }

/** The shape every message catalogue has: the key tree of the French reference catalogue. */
export type Catalogue = CatalogueOf<typeof messagesFr>
