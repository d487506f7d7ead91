import { i18n } from '@/core/I18nService'
import type { Translator } from '@/i18n/translator'
import { readPeriod } from './eventDurations'
import type { DurationUnit } from './eventDurations'

/** What the wording of durations reads of a translator. */
export type Wording = Pick<Translator, 't' | 'tc'>

/** A unit in words: the "every" prefix that agrees with it, and the unit word for a number. */
export interface FrequencyWords {
  prefix: string
  value: string
}

/** A period read back: its unit in words and its number. */
export interface PeriodWords {
  frequency: FrequencyWords
  number: number
}

/** The catalogue list of each unit: [prefix, unit word (two plural forms), noun]. */
const UNIT_KEYS: Readonly<Record<DurationUnit, string>> = {
  D: 'event.periodicity.days',
  W: 'event.periodicity.weeks',
  M: 'event.periodicity.months',
  Y: 'event.periodicity.years',
}

/**
 * How often an event comes back, in words ("tous les 3 mois"). Static operations only; each
 * takes the translator last, the application's by default.
 */
export class MomentFormatter {
  /**
   * The period in words: the prefix, the number (left out when it is 1) and the unit word,
   * blank-separated; "event.add.repetition" without a period. A text that reads as no period
   * (two units, no number) is worded as none.
   */
  static humanizePeriodicity(period: string | null | undefined, wording: Wording = i18n): string {
    if (!period || readPeriod(period) === null) return wording.t('event.add.repetition')
    const { frequency, number } = MomentFormatter.formatPeriod(period, wording)
    return `${frequency.prefix} ${number === 1 ? '' : number} ${frequency.value}`
  }

  /** The number and unit words of a period, days in multiples of seven read as weeks. */
  static formatPeriod(period: string, wording: Wording = i18n): PeriodWords {
    const read = readPeriod(period) ?? { number: 1, unit: 'D' }
    return {
      frequency: MomentFormatter.formatFrequency(read.unit, read.number, wording),
      number: read.number,
    }
  }

  /** The prefix and the unit word of a unit letter for a number; any other letter is days. */
  static formatFrequency(letter: string, number: number, wording: Wording = i18n): FrequencyWords {
    const key = UNIT_KEYS[letter as DurationUnit] ?? UNIT_KEYS.D
    return { prefix: wording.tc(`${key}[0]`, 1), value: wording.tc(`${key}[1]`, number) }
  }
}
