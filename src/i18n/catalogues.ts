import type { Catalogue } from './catalogue'
import { messagesFr } from './messagesFr'

/** The interface languages, in the order the language chooser offers them. */
export const LANGUAGE_CODES = ['fr', 'en', 'es', 'it', 'pt'] as const

/** One of the interface languages. */
export type LanguageCode = (typeof LANGUAGE_CODES)[number]

/**
 * The message catalogues that exist, by language code. French is the reference and the
 * fallback: a language without a catalogue here shows French.
 */
export const catalogues: Readonly<Partial<Record<LanguageCode, Catalogue>>> = { fr: messagesFr }
