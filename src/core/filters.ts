import { Duration } from 'luxon'
import type { App } from 'vue'
import { i18n } from '@/core/I18nService'
import { formatPattern, readDate } from '@/core/dateFormat'
import { escapeLoneMarkup } from '@/core/html'
import type { DateInput } from '@/core/dateFormat'
import type { Translator } from '@/i18n/translator'

/** The small text filters that screens apply to texts and dates. */
export interface Filters {
  /** The value as text with its first character in upper case; "" for an empty value. */
  capitalize: (value: unknown) => string
  /** Each blank-separated word with one capital and the rest in lower case; "" when empty. */
  capitalizeAll: (value: unknown) => string
  /** The value as text in upper case; "" for an empty value. */
  uppercase: (value: unknown) => string
  /** The date written with a pattern ("L" by default) in the current catalogue's locale. */
  formatDate: (date: DateInput | null | undefined, format?: string) => string
  /** The years and months of an ISO-8601 duration, in words ("1 an 6 mois"). */
  humanizeDuration: (duration: string | null | undefined) => string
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

/** Makes the filters over a translator (the application's, or a test's own). */
export function createFilters(translator: Translator): Filters {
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

  function formatDate(date: DateInput | null | undefined, format = 'L'): string {
    const read = readDate(date)
    if (!read) return ''
    return formatPattern(read, format, translator.t('locale').toLowerCase())
  }

  function humanizeDuration(duration: string | null | undefined): string {
    if (!duration) return ''
    // Months of their average length, as a calendar would count them.
    const { years, months } = Duration.fromISO(duration, { conversionAccuracy: 'longterm' })
      .shiftTo('years', 'months', 'days')
      .toObject()
    let text = ''
    if (years && years > 0) text += `${years} ${translator.tc('equipments.details.years', years)} `
    if (months && months > 0)
      text += `${months} ${translator.tc('equipments.details.months', months)}`
    return text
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
    formatDate,
    humanizeDuration,
    partnerLogoUrl,
    handleMarksInline,
  }
}

/** The filters over the application's translator. */
export const filters: Filters = createFilters(i18n)

/** Upper-cases the first character (see `Filters.capitalize`). */
export const capitalize = filters.capitalize
/** Capitalises every word (see `Filters.capitalizeAll`). */
export const capitalizeAll = filters.capitalizeAll
/** Upper-cases the whole text (see `Filters.uppercase`). */
export const uppercase = filters.uppercase
/** Writes a date with a pattern (see `Filters.formatDate`). */
export const formatDate = filters.formatDate
/** Writes a duration's years and months (see `Filters.humanizeDuration`). */
export const humanizeDuration = filters.humanizeDuration
/** The address of a partner's logo (see `Filters.partnerLogoUrl`). */
export const partnerLogoUrl = filters.partnerLogoUrl
/** Safe HTML keeping a question's last two words together (see `Filters.handleMarksInline`). */
export const handleMarksInline = filters.handleMarksInline

/** Vue plugin: gives every screen the filters, all but `uppercase`, as `$filters`. */
export const filtersPlugin = {
  install(app: App): void {
    const screenFilters: ScreenFilters = {
      capitalize,
      capitalizeAll,
      formatDate,
      humanizeDuration,
      partnerLogoUrl,
      handleMarksInline,
    }
    app.config.globalProperties.$filters = screenFilters
  },
}
