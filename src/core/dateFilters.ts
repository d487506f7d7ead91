import { Duration } from 'luxon'
import { i18n } from '@/core/I18nService'
import { formatPattern, readDate } from '@/core/dateFormat'
import type { DateInput } from '@/core/dateFormat'
import type { Translator } from '@/i18n/translator'

/** The two filters that write dates and durations; they come with the date library. */
export interface DateFilters {
  /** The date written with a pattern ("L" by default) in the current catalogue's locale. */
  formatDate: (date: DateInput | null | undefined, format?: string) => string
  /** The years and months of an ISO-8601 duration, in words ("1 an 6 mois"). */
  humanizeDuration: (duration: string | null | undefined) => string
}

/** Makes the date filters over a translator (the application's, a screen's, or a test's own). */
export function createDateFilters(translator: Pick<Translator, 't' | 'tc'>): DateFilters {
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

  return { formatDate, humanizeDuration }
}

/** The date filters over the application's translator. */
export const dateFilters: DateFilters = createDateFilters(i18n)

/** Writes a date with a pattern (see `DateFilters.formatDate`). */
export const formatDate = dateFilters.formatDate
/** Writes a duration's years and months (see `DateFilters.humanizeDuration`). */
export const humanizeDuration = dateFilters.humanizeDuration
