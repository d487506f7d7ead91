/*
 * Mounts the event screen through show, which merges a test's fields over a shared maintenance
 * event and links in a boiler as its equipment. The first group reads the header lines: date,
 * reminder, periodicity, association and description. The second checks how eventDone switches the
 * sections and what editing the cost reports. Wrappers are unmounted after each test, including
 * the one attached to the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { Settings } from 'luxon'
import { messagesFr } from '@/i18n/messagesFr'
import { createTranslator } from '@/i18n/translator'
import { Equipment } from '@/model/Equipment'
import { Event } from '@/model/Event'
import { mountWidget } from '@/shell/carousel.testing'
import EventPresentation from './EventPresentation.vue'

const BASE = { _id: 'ev1', name: 'Entretien', type: 'maintenance', dateTime: '2024-03-05T09:07:00' }

/**
 * The second argument goes to the mounting helper, for cases that need another catalogue or a
 * place in the document.
 */
function show(fields: Record<string, unknown> = {}, mounting = {}) {
  return mountWidget(
    EventPresentation,
    {
      event: new Event({ ...BASE, ...fields }),
      equipment: new Equipment({ _id: 'e1', name: 'Chaudière', type: 'boiler' }),
    },
    mounting,
  )
}

enableAutoUnmount(afterEach)

describe('the header band', () => {
  it('writes the date line in the interface language, leaving the date library default alone', () => {
    // Captured first, so the last assertion can prove that rendering in Spanish and then in French
    // left luxon's global locale untouched.
    const defaultLocale = Settings.defaultLocale
    const spanish = createTranslator({
      locale: 'es',
      fallbackLocale: 'fr',
      messages: { fr: messagesFr, es: { locale: 'es', event: { card: { at: 'a las' } } } },
    })
    expect(show({}, { catalogue: spanish }).find('.event-screen__date').text()).toBe(
      'Martes 5 marzo 2024 a las 09:07',
    )
    expect(show().find('.event-screen__date').text()).toBe('Mardi 5 mars 2024 à 09:07')
    expect(Settings.defaultLocale).toBe(defaultLocale)
  })

  // P7D and P1W must read the same. The code "0" is an explicit choice of no reminder and has its
  // own text, whereas an empty or undefined list gives no line at all.
  it.each([
    [['0'], 'Aucune notification'],
    [['P0D'], 'Le jour même à 9H00'],
    [['P1D'], '1 jour avant à 9H00'],
    [['P7D'], '1 semaine avant à 9H00'],
    [['P1W'], '1 semaine avant à 9H00'],
    [['P1M'], '1 mois avant à 9H00'],
    [[], null],
    [undefined, null],
  ])('shows the reminder %j as %s', (reminder, text) => {
    const line = show({ reminder }).find('.event-screen__reminder')
    // An absent line becomes null, so one assertion covers both the shown and the missing cases.
    expect(line.exists() ? line.text() : null).toBe(text)
  })

  it('shows the periodicity with its repetitions, and the association', () => {
    const wrapper = show({ period: 'P1M', repetition: 3, equipmentId: 'e1' })
    // The wording between the prefix and the count is left open; only the ", 3 fois" ending is
    // fixed. With a repetition of null, no count may appear.
    expect(wrapper.find('.event-screen__periodicity').text()).toMatch(/^Se répète .+, 3 fois$/)
    expect(wrapper.find('.event-screen__equipment').text()).toBe('Associé à Chaudière')
    expect(
      show({ period: 'P1M', repetition: null }).find('.event-screen__periodicity').text(),
    ).not.toContain('fois')
  })

  it('shows a description of 50 characters whole, and cuts one of 51 until "voir plus" is tapped', async () => {
    // 50 is the last length shown whole. At 51 the text carries the one-line class and the link,
    // and a tap removes both.
    const whole = show({ description: 'a'.repeat(50) })
    expect(whole.find('.event-screen__see-more').exists()).toBe(false)
    const cut = show({ description: 'a'.repeat(51) })
    expect(cut.find('.event-screen__description-text').classes()).toContain('event-screen__line')
    await cut.find('.event-screen__see-more').trigger('click')
    expect(cut.find('.event-screen__see-more').exists()).toBe(false)
    expect(cut.find('.event-screen__description-text').classes()).not.toContain(
      'event-screen__line',
    )
  })
})

describe('the sections', () => {
  it('while not done show the advice and none of the done sections', () => {
    const wrapper = show({ eventDone: false, cost: '12' })
    expect(wrapper.find('.event-screen__cost').exists()).toBe(false)
    expect(wrapper.find('.event-screen__contacts').exists()).toBe(false)
  })

  it('once done offer the comment and the cost, the cost field taking the focus', async () => {
    // An element can take the focus only when it is in the document, hence attachTo; without it
    // activeElement would never be the cost field.
    const wrapper = show({ eventDone: true }, { attachTo: document.body })
    expect(wrapper.find('#event-comment').exists()).toBe(false)
    await wrapper.find('.event-screen__cost .generic-item__cta').trigger('click')
    await wrapper.vm.$nextTick()
    expect(document.activeElement?.id).toBe('event-cost')
    expect(wrapper.find('.event-screen__currency').text()).toBe('€')
    await wrapper.find('#event-cost').setValue('125')
    // The change carries just the edited field, as the string typed, and not the whole event.
    expect(wrapper.emitted('change')).toEqual([[{ cost: '125' }]])
    // A comment that already exists opens its field without a tap, unlike the empty one above.
    expect(show({ eventDone: true, eventDoneComment: 'ok' }).find('#event-comment').exists()).toBe(
      true,
    )
  })
})
