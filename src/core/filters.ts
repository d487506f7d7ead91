import { shallowRef } from 'vue'
import type { App } from 'vue'
import { escapeLoneMarkup } from '@/core/html'
import type { DateFilters } from '@/core/dateFilters'

/** The small text filters that screens apply to texts and dates. */
export interface Filters extends TextFilters, DateFilters {}

/** The filters that need no date library. */
export interface TextFilters {
  /** The value as text with its first character in upper case; "" for an empty value. */
  capitalize: (value: unknown) => string
  /** Each blank-separated word with one capital and the rest in lower case; "" when empty. */
  capitalizeAll: (value: unknown) => string
  /** The value as text in upper case; "" for an empty value. */
  uppercase: (value: unknown) => string
  /** The address of a partner's logo. */
  partnerLogoUrl: (partnerId: string) => string
  /**
   * A title's markup in which a question or exclamation of more than two words keeps its last
   * two words together on one line. The title is markup: a catalogue text, or user text that
   * the caller escaped (`escapeHtml`). A title holding a tag comes back unchanged.
   */
  handleMarksInline: {
    (text: string): string
    /** A missing text is given back as it is. */
    (text: string | null | undefined): string | null | undefined
  }
}

/** The filters every screen reaches as `$filters`. */
export type ScreenFilters = Omit<Filters, 'uppercase'>

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The text filters (`ScreenFilters`). */
    $filters: ScreenFilters
  }
}

const isEmpty = (value: unknown) => !value

// A "!", "?", brace or backslash after any character but a line break.
const MARK = /.[!?{}\\]/

/**
 * A question or exclamation of more than two words, split before its last two words, which are
 * to stay together on one line; any other text whole, as `head`.
 */
export function splitKeptWords(text: string): { head: string; tail: string } {
  const words = text.split(' ')
  if (!MARK.test(text) || words.length <= 2) return { head: text, tail: '' }
  return { head: `${words.slice(0, -2).join(' ')} `, tail: words.slice(-2).join(' ') }
}

/** Makes the text filters; the date filters are `createDateFilters` of the date-filter module. */
export function createFilters(): TextFilters {
  function capitalize(value: unknown): string {
    if (isEmpty(value)) return ''
    const text = String(value)
    const [first = ''] = text
    return first.toUpperCase() + text.slice(first.length)
  }

  function capitalizeAll(value: unknown): string {
    if (isEmpty(value)) return ''
    return String(value)
      .split(' ')
      .map((word) => capitalize(word.toLowerCase()))
      .join(' ')
  }

  function uppercase(value: unknown): string {
    return isEmpty(value) ? '' : String(value).toUpperCase()
  }

  function partnerLogoUrl(partnerId: string): string {
    return `img/partners/${encodeURIComponent(partnerId)}.svg`
  }

  function handleMarksInline(text: string): string
  function handleMarksInline(text: string | null | undefined): string | null | undefined
  function handleMarksInline(text: string | null | undefined): string | null | undefined {
    if (typeof text !== 'string' || !MARK.test(text) || text.includes('<')) return text
    const { head, tail } = splitKeptWords(escapeLoneMarkup(text))
    return tail ? `${head}<span style="display: inline-block;">${tail}</span>` : head
  }

  return {
    capitalize,
    capitalizeAll,
    uppercase,
    partnerLogoUrl,
    handleMarksInline,
  }
}

/** The text filters over the application's translator. */
export const filters: TextFilters = createFilters()

/** Upper-cases the first character (see `Filters.capitalize`). */
export const capitalize = filters.capitalize
/** Capitalises every word (see `Filters.capitalizeAll`). */
export const capitalizeAll = filters.capitalizeAll
/** Upper-cases the whole text (see `Filters.uppercase`). */
export const uppercase = filters.uppercase
/** The address of a partner's logo (see `Filters.partnerLogoUrl`). */
export const partnerLogoUrl = filters.partnerLogoUrl
/** Safe HTML keeping a question's last two words together (see `Filters.handleMarksInline`). */
export const handleMarksInline = filters.handleMarksInline

/** The date filters once loaded; a render that asked before then runs again when they come. */
const loadedDateFilters = shallowRef<DateFilters>()
let dateFiltersLoad: Promise<void> | undefined

function dateFilters(): DateFilters | undefined {
  dateFiltersLoad ??= import('./dateFilters').then(
    (module) => {
      loadedDateFilters.value = module.dateFilters
    },
    (error: unknown) => {
      // A later call tries again.
      dateFiltersLoad = undefined
      console.error(error)
    },
  )
  return loadedDateFilters.value
}

/**
 * Vue plugin: gives every screen the filters, all but `uppercase`, as `$filters`. The date
 * filters write nothing until the date library has loaded, then the screen is drawn again;
 * screens that show dates import them from the date-filter module instead.
 */
export const filtersPlugin = {
  install(app: App): void {
    const screenFilters: ScreenFilters = {
      capitalize,
      capitalizeAll,
      formatDate: (date, format) => dateFilters()?.formatDate(date, format) ?? '',
      humanizeDuration: (duration) => dateFilters()?.humanizeDuration(duration) ?? '',
      partnerLogoUrl,
      handleMarksInline,
    }
    app.config.globalProperties.$filters = screenFilters
  },
}
