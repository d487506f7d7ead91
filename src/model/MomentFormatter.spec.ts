/*
 * Checks the wording of repetition periods by passing short period codes to MomentFormatter and
 * comparing whole phrases. French and Spanish translators are built once and handed in as the last
 * argument, so a test can name the language it expects. The first group covers the full phrase,
 * the second the parts it is joined from: prefix, unit word and number.
 */
import { describe, expect, it } from 'vitest'
import { frenchTranslator } from '@/i18n/translator.testing'
import { spanishPeriodicityTranslator } from '@/i18n/spanishPeriodicity.testing'
import { MomentFormatter } from './MomentFormatter'

const french = frenchTranslator()
const spanish = spanishPeriodicityTranslator()

describe('humanizePeriodicity', () => {
  // Day counts that divide by seven are worded as weeks: P21D gives 21 / 7 = 3, with the prefix
  // "toutes les" that agrees with "semaines". P5X keeps its 5, but its letter has no wording, so
  // it reads as days.
  it.each([
    ['P3D', 'tous les 3 jours'],
    ['P21D', 'toutes les 3 semaines'],
    ['P14D', 'toutes les 2 semaines'],
    ['P2W', 'toutes les 2 semaines'],
    ['P7M', 'tous les 7 mois'],
    ['P3M', 'tous les 3 mois'],
    // The number 1 is left out, its blanks stay.
    ['P1Y', 'tous les  ans'],
    ['P7D', 'toutes les  semaines'],
    ['P1D', 'tous les  jours'],
    ['P5X', 'tous les 5 jours'],
  ])('words %s as "%s"', (period, words) => {
    expect(MomentFormatter.humanizePeriodicity(period, french)).toBe(words)
  })

  // The first three stop at the check for an empty period; P1Y6M gets past it and is turned away
  // because two units read as no period.
  it.each([null, undefined, '', 'P1Y6M'])(
    'asks for a repetition without a period (%j)',
    (period) => {
      expect(MomentFormatter.humanizePeriodicity(period, french)).toBe('Ajouter une répétition')
    },
  )

  it('words twelve months, stored as a year, as every year', () => {
    expect(MomentFormatter.humanizePeriodicity('P1Y', french)).toBe('tous les  ans')
  })

  it('words in the translator’s language', () => {
    expect(MomentFormatter.humanizePeriodicity('P14D', spanish)).toBe('todas las 2 semanas')
    expect(MomentFormatter.humanizePeriodicity('P2D', spanish)).toBe('todos los 2 días')
  })

  it('takes the application’s translator by default', () => {
    expect(MomentFormatter.humanizePeriodicity('P3M')).toBe('tous les 3 mois')
  })
})

describe('formatPeriod and formatFrequency', () => {
  it('reads the number after the weeks rule, with the prefix and word of its unit', () => {
    expect(MomentFormatter.formatPeriod('P28D', french)).toEqual({
      frequency: { prefix: 'toutes les', value: 'semaines' },
      number: 4,
    })
    expect(MomentFormatter.formatPeriod('P10D', french)).toEqual({
      frequency: { prefix: 'tous les', value: 'jours' },
      number: 10,
    })
  })

  // Q has no entry among the unit keys, so it takes the words of D.
  it.each([
    ['D', 'tous les', 'jours'],
    ['W', 'toutes les', 'semaines'],
    ['M', 'tous les', 'mois'],
    ['Y', 'tous les', 'ans'],
    ['Q', 'tous les', 'jours'],
  ])('words the letter %s', (letter, prefix, value) => {
    expect(MomentFormatter.formatFrequency(letter, 2, french)).toEqual({ prefix, value })
  })
})
