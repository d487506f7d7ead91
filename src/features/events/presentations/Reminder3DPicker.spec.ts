/*
 * Opens Reminder3DPicker on one or two lists and checks which entry each wheel starts on and when
 * it reports one. Opening on a listed entry is silent, while a turn, a new value from the parent
 * or a fallback to the first entry is reported. The helpers read the events and wheels from the
 * wrapper that each test opens for itself.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWheels, turnWheel, useWheelClock } from '@/shell/components/wheel.testing'
import Reminder3DPicker from './Reminder3DPicker.vue'

/**
 * The numbers 1 to 12, so the 30 used further down is not in the list.
 */
const numbers = Array.from({ length: 12 }, (_, i) => i + 1)
const units = ['jours', 'semaines', 'mois', 'ans']

const open = (props: Record<string, unknown>) => mountWheels(Reminder3DPicker, props)

/**
 * Keeps the first argument of each emission in order, and gives an empty list for an event never
 * emitted.
 */
const reported = (w: VueWrapper, event: string) => (w.emitted(event) ?? []).map(([v]) => v)
const wheels = (w: VueWrapper) => w.findAll('.select-item')
/** The entry under a wheel's line. */
const shown = (w: VueWrapper, index: number) =>
  wheels(w)[index].find('.select-item__band-row[data-position]:not(.select-item__row--blank)')

useWheelClock()

describe('Reminder3DPicker', () => {
  it('stands at the given entries and reports nothing until turned', async () => {
    const w = await open({ lists: [numbers, units], numberChosen: 3, frequencyChosen: 'mois' })
    expect(wheels(w)).toHaveLength(2)
    expect(w.find('.select-box').exists()).toBe(true)
    expect(w.emitted()).not.toHaveProperty('update-number')
    expect(w.emitted()).not.toHaveProperty('update-frequency')
    // Two steps on from 3 gives 5; one step back from `mois` gives `semaines`.
    await turnWheel(wheels(w)[0], 2)
    await turnWheel(wheels(w)[1], -1)
    expect(reported(w, 'update-number')).toEqual([5])
    expect(reported(w, 'update-frequency')).toEqual(['semaines'])
  })

  // In a list of numbers, undefined, 0 and an empty text all count as no choice yet, so nothing is
  // reported.
  it.each([
    ['no number', undefined],
    ['0', 0],
    ['an empty text', ''],
  ])('starts on 1 for %s, without reporting it', async (_case, numberChosen) => {
    const w = await open({ lists: [numbers], numberChosen })
    expect(wheels(w)).toHaveLength(1)
    expect(shown(w, 0).exists()).toBe(true)
    expect(w.emitted()).not.toHaveProperty('update-number')
  })

  it('reports the first entry of a wheel whose entry is not in its list', async () => {
    // Neither value can be shown, so each wheel falls back to its first entry. Reporting it keeps
    // the parent from holding on to 30 and `heures` while the wheels show something else.
    const w = await open({ lists: [numbers, units], numberChosen: 30, frequencyChosen: 'heures' })
    expect(reported(w, 'update-number')).toEqual([1])
    expect(reported(w, 'update-frequency')).toEqual(['jours'])
  })

  // Unlike in a list of numbers, an empty text here leads to a report, so the parent learns which
  // text stands chosen.
  it('a texts wheel opening on no entry reports its first text', async () => {
    const w = await open({
      lists: [['Aucune notification', 'Le jour même à 9H00']],
      numberChosen: '',
    })
    expect(reported(w, 'update-number')).toEqual(['Aucune notification'])
  })

  it('takes a new entry from its parent and reports it', async () => {
    const w = await open({ lists: [numbers, units], numberChosen: 3, frequencyChosen: 'mois' })
    // The parent's own change comes back as an event, unlike the values given at opening.
    await w.setProps({ numberChosen: 4, frequencyChosen: 'ans' })
    expect(reported(w, 'update-number')).toEqual([4])
    expect(reported(w, 'update-frequency')).toEqual(['ans'])
  })
})
