import { inject, ref } from 'vue'
import type { App, InjectionKey, Ref } from 'vue'
import type { CatalogueGroup, CatalogueTree } from './catalogue'

/**
 * Our translator: reads texts from plain catalogue objects by key path. There is no
 * placeholder syntax: braces, "@" and the like are plain characters, and callers join counts,
 * names and dates to texts themselves. Missing keys are never logged.
 */

/** A count as callers pass it: a number, or the same number written in digits. */
export type Count = number | string

/** What a translator is made of. */
export interface TranslatorOptions {
  /** The language shown first; it need not have a catalogue. */
  locale: string
  /** The language whose catalogue fills every gap of the current one. */
  fallbackLocale: string
  /** The catalogues, by language code: trees of groups, lists and texts. */
  messages: Readonly<Partial<Record<string, object>>>
}

/** The translation object shared by screens and services. */
export interface Translator {
  /** The current language code; screens re-render when it changes. */
  readonly locale: Ref<string>
  /** The language that fills the gaps of the current catalogue. */
  readonly fallbackLocale: string
  /**
   * The member at a key path: a text, or the group or list the path names (the type argument
   * says which the caller expects). Missing from the current catalogue, it is taken from the
   * fallback; missing there too, the key path itself is given.
   */
  t: <T = string>(path: string) => T
  /** The plural form a count picks from the text at a key path (no count counts as 1). */
  tc: (path: string, count?: Count) => string
  /** Vue plugin hook: gives every screen `$t`, `$tc` and `useI18n`. */
  install: (app: App) => void
}

/** What `useI18n` gives a screen. */
export interface I18nComposable {
  /** See `Translator.t`. */
  t: Translator['t']
  /** See `Translator.tc`. */
  tc: Translator['tc']
  /** The current language code. */
  locale: Ref<string>
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Translates a key path (`Translator.t`). */
    $t: Translator['t']
    /** Picks a plural form by count (`Translator.tc`). */
    $tc: Translator['tc']
  }
}

const TRANSLATOR: InjectionKey<Translator> = Symbol('translator')

// A segment is a member name, possibly followed by list positions in brackets ("days[1]").
const SEGMENT = /^([^[\]]+)((?:\[\d+\])*)$/

/** The member names and positions of a key path; nothing for a malformed path. */
function parsePath(path: string): string[] | undefined {
  const segments: string[] = []
  for (const part of path.split('.')) {
    const match = SEGMENT.exec(part)
    if (!match) return undefined
    segments.push(match[1], ...(match[2].match(/\d+/g) ?? []))
  }
  return segments
}

// Screens read the same few hundred keys on every render: each path is parsed once.
const parsedPaths = new Map<string, readonly string[] | null>()

/** The segments of a key path, parsed on its first reading; nothing for a malformed path. */
function segmentsOf(path: string): readonly string[] | undefined {
  let segments = parsedPaths.get(path)
  if (segments === undefined) {
    segments = parsePath(path) ?? null
    parsedPaths.set(path, segments)
  }
  return segments ?? undefined
}

/** The member at the path, own members only, so "toString" or "length" never resolve. */
function lookup(
  tree: CatalogueTree | undefined,
  segments: readonly string[],
): CatalogueTree | undefined {
  let node = tree
  for (const segment of segments) {
    if (node === undefined || typeof node !== 'object') return undefined
    if (Array.isArray(node)) {
      const list: readonly CatalogueTree[] = node
      node = /^\d+$/.test(segment) ? list[Number(segment)] : undefined
    } else {
      const group = node as CatalogueGroup
      node = Object.hasOwn(group, segment) ? group[segment] : undefined
    }
  }
  return node
}

/** The number a count stands for; a count of digits as text is that number. */
function numberOf(count: Count | undefined): number {
  if (count === undefined) return 1
  if (typeof count === 'string' && count.trim() === '') return Number.NaN
  return Math.abs(Number(count))
}

/** The form of a plural text that a count picks. */
function pluralForm(text: string, count?: Count): string {
  const n = numberOf(count)
  if (!text.includes('|')) return n === 0 ? text.trim() : text
  // `trim` also strips no-break spaces, which some catalogues put after a bar.
  const forms = text.split('|').map((form) => form.trim())
  const index = forms.length === 2 ? (n === 1 ? 0 : 1) : n === 0 ? 0 : n === 1 ? 1 : 2
  return forms[index] || text
}

/** Makes a translator over the given catalogues. */
export function createTranslator(options: TranslatorOptions): Translator {
  const { fallbackLocale, messages } = options
  const locale = ref(options.locale)

  const catalogue = (lang: string) =>
    (Object.hasOwn(messages, lang) ? messages[lang] : undefined) as CatalogueTree | undefined
  const fallback = catalogue(fallbackLocale)

  function resolve(path: string): CatalogueTree | undefined {
    const segments = segmentsOf(path)
    if (!segments) return undefined
    return lookup(catalogue(locale.value), segments) ?? lookup(fallback, segments)
  }

  function t<T = string>(path: string): T {
    return (resolve(path) ?? path) as T
  }

  function tc(path: string, count?: Count): string {
    const value = resolve(path)
    return typeof value === 'string' ? pluralForm(value, count) : path
  }

  const translator: Translator = {
    locale,
    fallbackLocale,
    t,
    tc,
    install(app: App) {
      app.config.globalProperties.$t = t
      app.config.globalProperties.$tc = tc
      app.provide(TRANSLATOR, translator)
    },
  }
  return translator
}

/** The translator of the application a screen belongs to, for `<script setup>`. */
export function useI18n(): I18nComposable {
  const translator = inject(TRANSLATOR, null)
  if (!translator) throw new Error('The translator is not installed on this application')
  return { t: translator.t, tc: translator.tc, locale: translator.locale }
}
