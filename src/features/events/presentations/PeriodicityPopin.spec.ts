import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { spanishPeriodicityTranslator } from '@/i18n/spanishPeriodicity.testing'
import type { WidgetMounting } from '@/shell/mount.testing'
import { mountWheels, turnWheel, useWheelClock } from '@/shell/components/wheel.testing'
import PeriodicityPopin from './PeriodicityPopin.vue'

const open = (props: Record<string, unknown> = {}, mounting: WidgetMounting = {}) =>
  mountWheels(PeriodicityPopin, props, mounting)

/**
 * White space is collapsed so that the comparison does not depend on line breaks or non-breaking
 * spaces in the sentence.
 */
const summary = (w: VueWrapper) =>
  w.find('.full-window-popin__summary-text').text().replace(/\s+/g, ' ')
const repeatsLabel = (w: VueWrapper) => w.find('.periodicity-popin__repeats label').text()
const wheels = (w: VueWrapper) => w.findAll('.select-item')

/** Saves, and gives what was reported in order. */
async function save(w: VueWrapper) {
  await w.find('#periodicity-save').trigger('click')
  return w.emitted()
}

async function choose(w: VueWrapper, kind: 'always' | 'repeats') {
  // Setting a radio input to true selects it and fires its change event, as a tap would.
  await w.find(`.periodicity-popin__${kind} input`).setValue(true)
  // The count list fades in and out.
  await vi.runAllTimersAsync()
}

useWheelClock()

describe('PeriodicityPopin', () => {
  it('lays out its title, summary, wheels, choices and button', async () => {
    const w = await open()
    expect(w.find('h2').text()).toBe('Périodicité')
    expect(w.find('.icon-repeat').exists()).toBe(true)
    expect(wheels(w)).toHaveLength(2)
    // The order of the units matters to the tests below, which turn this wheel by relative rows:
    // from days, one row down is weeks.
    expect(
      wheels(w)[1]
        .findAll('.select-item__band-row:not(.select-item__row--blank)')
        .map((r) => r.text()),
    ).toEqual(['jours', 'semaines', 'mois', 'ans'])
    expect(w.find('.periodicity-popin__always label').text()).toBe('Toujours')
    expect(repeatsLabel(w)).toBe('Se termine après 1 répétition')
    expect(w.find('.periodicity-popin__count').exists()).toBe(false)
    expect(w.find('#periodicity-save').text()).toBe('ajouter')
  })

  it('saves an untouched new periodicity as one day, always', async () => {
    const w = await open()
    expect(summary(w)).toBe('Tous les jours')
    const emitted = await save(w)
    expect(emitted.save).toEqual([[{ periodicity: 'P1D', repetition: null }]])
    expect(emitted['close-periodicity-popin']).toHaveLength(1)
    // `save` comes first, then the close.
    const order = Object.keys(emitted).filter((name) => name !== 'click')
    // Object keys keep their insertion order, so their positions tell which event was emitted
    // first; the native click is filtered out.
    expect(order.indexOf('save')).toBeLessThan(order.indexOf('close-periodicity-popin'))
  })

  // A whole number of weeks written in days opens on the weeks unit: P14D reads as 2 weeks. P3D
  // stays in days, and P2W is saved in its day form, P14D.
  it.each([
    ['P14D', 'Toutes les 2 semaines', 'P14D'],
    ['P7D', 'Toutes les semaines', 'P7D'],
    ['P7M', 'Tous les 7 mois', 'P7M'],
    ['P3D', 'Tous les 3 jours', 'P3D'],
    ['P2Y', 'Tous les 2 ans', 'P2Y'],
    ['P1Y', 'Tous les ans', 'P1Y'],
    ['P2W', 'Toutes les 2 semaines', 'P14D'],
    // Out of the wheel's 1 to 12: it opens on 1 of the same unit.
    ['P30D', 'Tous les jours', 'P1D'],
    ['P24M', 'Tous les mois', 'P1M'],
  ])('opened on %s, reads "%s" and saves %s unchanged', async (period, words, stored) => {
    const w = await open({ period })
    expect(summary(w)).toBe(words)
    expect((await save(w)).save).toEqual([[{ periodicity: stored, repetition: null }]])
  })

  it('stores the number and unit turned to, twelve months as a year', async () => {
    const w = await open({ period: 'P3M' })
    // From 3, nine rows down reach 12; the sentence still speaks of 12 months although P1Y is
    // stored.
    await turnWheel(wheels(w)[0], 9)
    expect(summary(w)).toBe('Tous les 12 mois')
    expect((await save(w)).save).toEqual([[{ periodicity: 'P1Y', repetition: null }]])
  })

  it('writes weeks as days and reads its summary with the weeks prefix', async () => {
    const w = await open()
    // The untouched wheels stand at 1 day, so two rows and one unit give 3 weeks, saved as 3 × 7 =
    // 21 days.
    await turnWheel(wheels(w)[0], 2)
    await turnWheel(wheels(w)[1], 1)
    expect(summary(w)).toBe('Toutes les 3 semaines')
    expect((await save(w)).save).toEqual([[{ periodicity: 'P21D', repetition: null }]])
  })

  it('opens a repetition count on "repeats" with the count, and "always" saves none', async () => {
    const w = await open({ period: 'P1M', repetition: 5 })
    expect(w.find<HTMLInputElement>('.periodicity-popin__repeats input').element.checked).toBe(true)
    expect(repeatsLabel(w)).toBe('Se termine après 5 répétitions')
    expect(w.find('.periodicity-popin__count').text()).toContain('5')
    // Switching to "always" must drop the 5 that was loaded, not just hide its field.
    await choose(w, 'always')
    expect(w.find('.periodicity-popin__count').exists()).toBe(false)
    expect((await save(w)).save).toEqual([[{ periodicity: 'P1M', repetition: null }]])
  })

  it('keeps the repetition count when "repeats" stays chosen', async () => {
    const w = await open({ period: 'P1M', repetition: 5 })
    expect((await save(w)).save).toEqual([[{ periodicity: 'P1M', repetition: 5 }]])
  })

  // The 1 in the label is only a reading for a missing count; what is saved stays null until a
  // count is picked.
  it('"repeats" without a count reads 1 and saves none', async () => {
    const w = await open()
    await choose(w, 'repeats')
    expect(w.find('.periodicity-popin__count').exists()).toBe(true)
    expect(w.find('.periodicity-popin__count input').attributes('placeholder')).toBe(
      'Nombre de répétitions',
    )
    expect(repeatsLabel(w)).toBe('Se termine après 1 répétition')
    expect((await save(w)).save).toEqual([[{ periodicity: 'P1D', repetition: null }]])
  })

  it('a count picked from the list is saved with "repeats"', async () => {
    const w = await open()
    await choose(w, 'repeats')
    // Sets the select's model directly, without opening its menu.
    await w.findComponent({ name: 'VSelect' }).setValue(3)
    expect(repeatsLabel(w)).toBe('Se termine après 3 répétitions')
    expect((await save(w)).save).toEqual([[{ periodicity: 'P1D', repetition: 3 }]])
  })

  it('closes by its icon without saving', async () => {
    const w = await open({ period: 'P14D' })
    await w.find('.full-window-popin__close').trigger('click')
    expect(w.emitted('close-periodicity-popin')).toHaveLength(1)
    expect(w.emitted('save')).toBeUndefined()
  })

  it('in Spanish, 1 and "días" store one day', async () => {
    const w = await open({ period: 'P3M' }, { catalogue: spanishPeriodicityTranslator() })
    // P3M opens on 3 and months, so two rows up on each wheel lead to 1 and days. The labels are
    // Spanish, but the saved code must not depend on the language.
    await turnWheel(wheels(w)[0], -2)
    await turnWheel(wheels(w)[1], -2)
    expect(wheels(w)[1].find('.select-item__band-row[data-position="0"]').text()).toBe('días')
    expect(summary(w)).toBe('Todos los días')
    expect((await save(w)).save).toEqual([[{ periodicity: 'P1D', repetition: null }]])
  })
})
