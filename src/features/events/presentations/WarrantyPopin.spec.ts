/*
 * Opens WarrantyPopin on a warranty object and checks how adding, editing, deleting and closing
 * end in events. The popin writes the name and length into the object it was given while they are
 * edited, then empties the name when it finishes. Saving therefore has to emit its own copy of the
 * values. A `warrantyIndex` marks a warranty that already exists and travels with the save or the
 * deletion.
 */
import { describe, expect, it } from 'vitest'
import { Settings } from 'luxon'
import { reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { spanishPeriodicityTranslator } from '@/i18n/spanishPeriodicity.testing'
import { mountWheels, turnWheel, useWheelClock } from '@/shell/components/wheel.testing'
import WarrantyPopin from './WarrantyPopin.vue'
import type { EditedWarranty } from './WarrantyPopin.vue'

/**
 * Comes back unchanged as `startDate` in the saved warranty.
 */
const DATE = '2024-03-05T10:00:00.000Z'

/**
 * Extra props come last, so a test can also replace the date.
 */
const open = (warranty: EditedWarranty, props: Record<string, unknown> = {}) =>
  mountWheels(WarrantyPopin, { warranty, dateTime: DATE, ...props })

// Intl may separate words with no-break spaces, depending on its version.
const summary = (w: VueWrapper) =>
  w
    .find('.full-window-popin__summary-text')
    .text()
    .replace(/[\u00a0\u202f]/g, ' ')
const label = (w: VueWrapper) => w.find<HTMLInputElement>('.warranty-popin__label input')
const button = (w: VueWrapper) => w.find('#warranty-save')
const error = (w: VueWrapper) => w.find('.warranty-popin__error')
const wheels = (w: VueWrapper) => w.findAll('.select-item')

useWheelClock()

describe('WarrantyPopin', () => {
  it('proposes the main warranty to an event without one, and adds it', async () => {
    // The event screen's default warranty: no name, a length of 1.
    const warranty = reactive<EditedWarranty>({ label: '', duration: 1 })
    const w = await open(warranty, { isFirstWarranty: true })
    expect(w.find('h2').text()).toBe('Garantie')
    expect(label(w).element.value).toBe('Garantie principale')
    expect(label(w).attributes('placeholder')).toBe('Nom de la garantie')
    expect(w.find('.warranty-popin__delete').exists()).toBe(false)
    expect(w.find('.icon-password').exists()).toBe(true)
    expect(button(w).text()).toBe('ajouter')
    // A length under half a week starts at one week.
    expect(summary(w)).toBe('Garantie de 7 jours')
    // The starting length is written back at opening, before any wheel is turned, so saving at
    // once sends a real duration and not the 1.
    expect(warranty.duration).toBe('P7D')

    await button(w).trigger('click')
    expect(w.emitted('save')).toEqual([
      [{ label: 'Garantie principale', duration: 'P7D', startDate: DATE }],
    ])
    // Saving also asks to close; no second tap is needed.
    expect(w.emitted('close-warranty-popin')).toHaveLength(1)
    // The given object keeps the length for the next addition, without its name.
    expect(warranty).toEqual({ label: '', duration: 'P7D' })
  })

  it('edits an existing warranty: "edit", the delete link, and its index in the save', async () => {
    // The index is what turns adding into editing: it changes the button's text and comes back in
    // the save.
    const warranty: EditedWarranty = { label: 'Pièces', duration: 'P2Y', warrantyIndex: 3 }
    const w = await open(warranty)
    expect(label(w).element.value).toBe('Pièces')
    expect(button(w).text()).toBe('modifier')
    expect(w.find('.warranty-popin__delete').text()).toBe('Supprimer la garantie')
    expect(summary(w)).toBe('Garantie de 2 ans')
    // One step on the count wheel takes 2 years to 3; the unit wheel is left alone.
    await turnWheel(wheels(w)[0], 1)
    expect(summary(w)).toBe('Garantie de 3 ans')
    await label(w).setValue('Pièces et main-d’œuvre')
    // Typing reaches the given object at once, before anything is saved.
    expect(warranty.label).toBe('Pièces et main-d’œuvre')
    await button(w).trigger('click')
    expect(w.emitted('save')).toEqual([
      [{ label: 'Pièces et main-d’œuvre', duration: 'P3Y', startDate: DATE, warrantyIndex: 3 }],
    ])
    // The emitted warranty above still has its name although the object's is now empty, so the two
    // cannot be the same object.
    expect(warranty.label).toBe('')
  })

  it('deletes an existing warranty by its index, emptying its name', async () => {
    // Index 0 is a valid position. A plain truth test on it would take the first warranty for a
    // new one and hide its delete link.
    const warranty: EditedWarranty = { label: 'Pièces', duration: 'P2Y', warrantyIndex: 0 }
    const w = await open(warranty)
    await w.find('.warranty-popin__delete').trigger('click')
    expect(w.emitted('delete-warranty')).toEqual([[0]])
    expect(w.emitted('save')).toBeUndefined()
    expect(warranty.label).toBe('')
  })

  it('offers no delete link for an edited warranty without a name', async () => {
    // The index alone is not enough for the link: the warranty must also have come with a name.
    const w = await open({ label: '', duration: 'P2Y', warrantyIndex: 1 })
    expect(w.find('.warranty-popin__delete').exists()).toBe(false)
  })

  it('refuses an empty name: the error shows, the button is in outline and reports nothing', async () => {
    const w = await open({ label: '', duration: 'P6M' })
    // An empty name is not reported at opening; the error waits until the field has been edited or
    // a save is tried.
    expect(error(w).exists()).toBe(false)
    await label(w).setValue('Moteur')
    await label(w).setValue('')
    expect(error(w).text()).toBe('Erreur, le champ est vide!')
    expect(button(w).classes()).toContain('v-btn--variant-outlined')
    // The outlined button can still be tapped, so the refusal shows in the absence of both events:
    // the popin neither saves nor closes.
    await button(w).trigger('click')
    expect(w.emitted('save')).toBeUndefined()
    expect(w.emitted('close-warranty-popin')).toBeUndefined()
    // A name typed again lifts the error and restores the button without a further tap.
    await label(w).setValue('Moteur')
    expect(error(w).exists()).toBe(false)
    expect(button(w).classes()).not.toContain('v-btn--variant-outlined')
  })

  it('shows the error when saved without a name never typed', async () => {
    const w = await open({ label: '', duration: 'P6M' })
    // Here the field was never touched, so it is the attempt to save that brings up the error.
    await button(w).trigger('click')
    expect(error(w).exists()).toBe(true)
    expect(w.emitted('save')).toBeUndefined()
  })

  it('closes by its icon, emptying the name without saving', async () => {
    const warranty: EditedWarranty = { label: 'Pièces', duration: 'P6M', warrantyIndex: 0 }
    const w = await open(warranty)
    await w.find('.full-window-popin__close').trigger('click')
    expect(w.emitted('close-warranty-popin')).toHaveLength(1)
    expect(w.emitted('save')).toBeUndefined()
    // Closing clears the name only; the length and the index stay in the object.
    expect(warranty).toEqual({ label: '', duration: 'P6M', warrantyIndex: 0 })
  })

  it('keeps a picked count of weeks as weeks', async () => {
    const warranty = reactive<EditedWarranty>({ label: 'Pile', duration: 'P14D' })
    const w = await open(warranty)
    // 14 days stand as 2 weeks, and four steps on give 6 weeks, stored as 42 days. The count must
    // not be turned into months on the way.
    await turnWheel(wheels(w)[0], 4)
    expect(warranty.duration).toBe('P42D')
    expect(summary(w)).toBe('Garantie de 42 jours')
    await button(w).trigger('click')
    expect(w.emitted('save')?.[0][0]).toMatchObject({ duration: 'P42D' })
  })

  it('words the length in the translator’s language, leaving the other dates’ alone', async () => {
    // Luxon's default locale is shared by the whole program. It is noted here to show that wording
    // one summary in Spanish does not change it for other dates.
    const defaultLocale = Settings.defaultLocale
    const w = await mountWheels(
      WarrantyPopin,
      { warranty: { label: 'Pila', duration: 'P6M' }, dateTime: DATE },
      { catalogue: spanishPeriodicityTranslator() },
    )
    // The Spanish catalogue is not written yet: the rest of the line is French.
    expect(summary(w)).toBe('Garantie de 6 meses')
    expect(Settings.defaultLocale).toBe(defaultLocale)
  })
})
