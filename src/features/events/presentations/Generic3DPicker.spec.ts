/*
 * Turns the picker's two wheels, a number from 1 to 12 and a unit, and checks the ISO 8601
 * durations it reports. Two directions are covered: a given duration sets the rows, and a turn of
 * a wheel emits an update. Some tests mount the picker alone; another puts it in a parent that
 * feeds each report back, where a value converted to days could otherwise move the wheels.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountWheels, turnWheel, useWheelClock } from '@/shell/components/wheel.testing'
import Generic3DPicker from './Generic3DPicker.vue'

const numbers = Array.from({ length: 12 }, (_, i) => i + 1)
const labels = ['ans', 'mois', 'semaines']

/**
 * The prop is left out altogether when no duration is given, so the component's own default
 * applies.
 */
const open = (duration?: string | number) =>
  mountWheels(Generic3DPicker, {
    lists: [numbers, labels],
    ...(duration === undefined ? {} : { duration }),
  })

const reported = (w: Pick<VueWrapper, 'emitted'>) => (w.emitted('update') ?? []).map(([v]) => v)
const wheels = (w: VueWrapper) => w.findAll('.select-item')
/** The band's offset of a wheel, which tells the row it stands at (34 px a row). */
const standsAt = (w: VueWrapper, index: number) => {
  const style = wheels(w)[index].find('.select-item__band-list').attributes('style') ?? ''
  // A translateY of -68px gives row 2. Adding 0 turns the -0 of an unmoved wheel into 0, since
  // toEqual tells the two apart.
  return -Number(/translateY\((-?\d+)px\)/.exec(style)?.[1]) / 34 + 0
}

/** A parent that stores each reported length and hands it back, as the warranty pop-in does. */
async function openInParent(initial: string) {
  const duration = ref(initial)
  const Parent = defineComponent({
    setup: () => () =>
      h(Generic3DPicker, {
        lists: [numbers, labels],
        duration: duration.value,
        onUpdate: (value: string) => (duration.value = value),
      }),
  })
  return { wrapper: await mountWheels(Parent), stored: () => duration.value }
}

useWheelClock()

describe('Generic3DPicker', () => {
  // Rows count from 0: P14D is 2 weeks, so number row 1 and unit row 2. P12M shows as 1 year, and
  // P18M as 2 years.
  it.each([
    ['P14D', 1, 2],
    ['P6M', 5, 1],
    ['P1Y', 0, 0],
    ['P12M', 0, 0],
    ['P18M', 1, 0],
    ['P11M', 10, 1],
  ])('shows %s back on the wheels without reporting it', async (duration, row, unitRow) => {
    const w = await open(duration)
    expect([standsAt(w, 0), standsAt(w, 1)]).toEqual([row, unitRow])
    expect(reported(w)).toEqual([])
  })

  it.each([
    ['the default 1 (milliseconds)', 1],
    ['no length', undefined],
    ['a day', 'P1D'],
  ])('starts %s at one week', async (_case, duration) => {
    const w = await open(duration)
    expect(reported(w)).toEqual(['P7D'])
  })

  it('reports what the wheels show as the user turns them', async () => {
    const w = await open('P6M')
    // One row up goes from months to years, giving 6 years; six rows down on the numbers then give
    // 12.
    await turnWheel(wheels(w)[1], -1)
    expect(reported(w)).toEqual(['P6Y'])
    await turnWheel(wheels(w)[0], 6)
    expect(reported(w)).toEqual(['P6Y', 'P12Y'])
    await turnWheel(wheels(w)[1], 1)
    // Twelve months are a year.
    expect(reported(w)).toEqual(['P6Y', 'P12Y', 'P1Y'])
  })

  it('keeps a picked count of weeks when its report comes back', async () => {
    const { wrapper: w, stored } = await openInParent('P14D')
    const picker = w.findComponent(Generic3DPicker)
    for (const weeks of [5, 6, 7, 12]) {
      // Converts the wanted count into a relative turn: from 2 weeks at row 1, 5 weeks needs 5 - 1
      // - 1 = 3 rows.
      await turnWheel(wheels(w)[0], weeks - 1 - standsAt(w, 0))
      expect(stored()).toBe(`P${7 * weeks}D`)
    }
    expect(reported(picker)).toEqual(['P35D', 'P42D', 'P49D', 'P84D'])
    expect([standsAt(w, 0), standsAt(w, 1)]).toEqual([11, 2])
    await turnWheel(wheels(w)[0], -11)
    expect(stored()).toBe('P7D')
  })

  it('shows back a length its parent gives while open, and reports it as it shows it', async () => {
    const w = await open('P14D')
    await w.setProps({ duration: 'P18M' })
    // 18 months cannot be shown as such, so the wheels go to 2 years and that rounded length is
    // reported.
    expect(reported(w)).toEqual(['P2Y'])
  })
})
