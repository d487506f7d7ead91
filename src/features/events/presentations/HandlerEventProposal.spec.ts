/*
 * Drives the list of proposed events from its cards through the dialogue to the createEvent it
 * emits. A proposal with a start and an end date is sent at once; a recurring one first asks
 * whether the work was done, and the answer decides the date and eventDone of the copy sent. The
 * dialogue lives in an overlay outside the wrapper, so it is read and tapped through the document.
 * Other tests cover the planned card, the chips, the busy state and the delayed scroll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import * as scrolling from '@/core/scrollTo'
import { Event } from '@/model/Event'
import { tapOutside } from '@/shell/components/overlay.testing'
import { mountWidget } from '@/shell/mount.testing'
import HandlerEventProposal from './HandlerEventProposal.vue'

enableAutoUnmount(afterEach)
// Undoes the scroll spy and any faked clock even when a test fails halfway, so neither leaks into
// the next.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * By default a proposal is yearly and has no dates, which is the kind that opens the dialogue.
 */
const proposal = (fields: Record<string, unknown>) =>
  new Event({ _id: 'p1', name: 'Ramoner la cheminée', period: 'P1Y', ...fields })

/**
 * The props are spread last, so a test's own relatedEventPackages replaces the default single
 * proposal.
 */
function mountList(props: Record<string, unknown>): VueWrapper {
  return mountWidget(HandlerEventProposal, { relatedEventPackages: [proposal({})], ...props })
}

/**
 * Gives undefined when no active dialogue exists, which is how the tests assert that it is closed.
 */
const popinText = () => document.querySelector('.v-overlay--active .forecast-popin')?.textContent
const tapIn = async (selector: string) => {
  // A selector that matches nothing is silently skipped, so the assertion after a tap has to prove
  // that it took effect.
  document.querySelector<HTMLElement>(`.v-overlay--active ${selector}`)?.click()
  await flushPromises()
}
/**
 * Each entry holds the event, its class name and the scroll anchor; without any emission the list
 * is empty rather than undefined.
 */
const created = (wrapper: VueWrapper) =>
  (wrapper.emitted('createEvent') ?? []) as [Event, string, string][]

describe('HandlerEventProposal', () => {
  // Both events share the proposal's name, so only the equipment tells them apart: e2 on eq1 is
  // the one whose date is shown and whose details are opened.
  it('shows the planned card only for an event of the same name on the same equipment', async () => {
    const events = [
      { _id: 'e1', name: 'Ramoner la cheminée', equipmentId: 'other', dateTime: '2027-05-01' },
      { _id: 'e2', name: 'Ramoner la cheminée', equipmentId: 'eq1', dateTime: '2027-06-03' },
    ]
    const onEquipment = mountList({ currentEvents: events, equipmentId: 'eq1' })
    expect(onEquipment.get('.event-proposal-added').text()).toContain('Prévu le 3 juin 2027')
    expect(onEquipment.find('.event-proposal').exists()).toBe(false)
    await onEquipment.get('#seeDetails').trigger('click')
    const [[event, anchor]] = onEquipment.emitted('go-to-event') as [Event, string][]
    expect([event._id, anchor]).toEqual(['e2', '#scrollHere'])
    onEquipment.unmount()

    // Another equipment's event, or one of the habitation itself, does not count for the page.
    const onArticle = mountList({ currentEvents: events.slice(0, 1), equipmentId: '' })
    expect(onArticle.find('.event-proposal-added').exists()).toBe(false)
    expect(onArticle.find('.event-proposal').exists()).toBe(true)
  })

  it('keys the wrappers by place: a repeated proposal gets its cards twice, each with its anchor', () => {
    // Both proposals have the id p1, so a key built from the id would clash. The anchor must also
    // be the first child of its wrapper.
    const wrapper = mountList({ relatedEventPackages: [proposal({}), proposal({})] })
    expect(wrapper.findAll('#handler-p1')).toHaveLength(2)
    expect(wrapper.findAll('#handler-p1 > #scrollHere:first-child')).toHaveLength(2)
  })

  // With several reminders the first one is shown: P2W before P1D reads as two weeks. The code
  // "0", an unlisted length such as P10M and an empty list give no chip.
  it.each([
    [['P1M'], 'Rappel : 1 mois avant'],
    [['P2W', 'P1D'], 'Rappel : 2 semaines avant'],
    [['P3D'], 'Rappel : 3 jours avant'],
    [['P1Y'], 'Rappel : 1 an avant'],
    [['0'], null],
    [['P10M'], null],
    [[], null],
  ])('reminder %j: chip %j', (reminder, text) => {
    const wrapper = mountList({ relatedEventPackages: [proposal({ reminder })] })
    const chip = wrapper.find('.event-proposal__reminder')
    expect(chip.exists() ? chip.text() : null).toBe(text)
  })

  it('shows the period, who does it and the add button with the class name', () => {
    const wrapper = mountList({
      relatedEventPackages: [
        proposal({ name: 'Vidanger  la chaudière', managedByProfessional: true }),
      ],
    })
    // Runs of white space, non-breaking ones included, are reduced to one plain space before
    // comparing.
    expect(wrapper.get('.event-proposal__period').text().replace(/\s+/g, ' ')).toBe('Tous les ans')
    expect(wrapper.get('.event-proposal__by').text()).toBe('Par un professionnel')
    const add = wrapper.get('.event-proposal__add')
    // Each space becomes its own underscore, so the two spaces in the name give two, and accented
    // letters are kept in upper case.
    expect(add.classes()).toContain('VIDANGER__LA_CHAUDIÈRE')
    expect(add.text()).toBe('Ajouter à mon calendrier')
  })

  it('sends a window proposal at once, as a copy, with its own date', async () => {
    // Without a period and with both dates set, there is nothing to ask, so the dialogue must stay
    // closed.
    const window = proposal({
      period: undefined,
      dateTime: '2027-03-15',
      endDateTime: '2027-04-30',
    })
    const wrapper = mountList({ relatedEventPackages: [window] })
    await wrapper.get('.event-proposal__add').trigger('click')
    const [[sent, className, anchor]] = created(wrapper)
    expect([sent.dateTime, sent.eventDone, className, anchor]).toEqual([
      '2027-03-15',
      false,
      'RAMONER_LA_CHEMINÉE',
      '#scrollHere',
    ])
    // The emitted event must be another object, so that whoever receives it can change it without
    // altering the list.
    expect(sent).not.toBe(window)
    expect(popinText()).toBeUndefined()
  })

  it('asks whether it was done, then the month, and sends its first day', async () => {
    // In early January just one month of the current year is selectable, which makes the disabled
    // pattern easy to state. Only Date is faked, as the overlay still needs its timers.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 2) })
    const listed = proposal({ dateTime: '2020-01-01' })
    const wrapper = mountList({ relatedEventPackages: [listed] })
    await wrapper.get('.event-proposal__add').trigger('click')
    expect(popinText()).toContain('Avez-vous déjà réalisé cet entretien ?')
    await tapIn('#forecastYes')
    expect(popinText()).toContain('Quand avez-vous réalisé le dernier entretien ?')

    // No month yet: "doneDate" does nothing.
    await tapIn('#forecastDoneDate')
    expect(created(wrapper)).toEqual([])

    await tapIn('.forecast-popin__month input')
    await vi.waitFor(() => expect(document.querySelector('.month-picker__month')).not.toBeNull())
    const months = [...document.querySelectorAll<HTMLButtonElement>('.month-picker__month')]
    // Months after this one cannot be chosen.
    expect(months.map((month) => month.disabled)).toEqual([false, ...Array(11).fill(true)])
    // Goes back from 2027 to 2026, where March, at index 2, can be chosen; the stored date is then
    // the first of that month.
    document.querySelector<HTMLElement>('.month-picker__year button')?.click()
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.month-picker__month')[2].click()
    await flushPromises()
    expect(
      document.querySelector<HTMLInputElement>('.v-overlay--active .forecast-popin__month input')
        ?.value,
    ).toBe('Mars 2026')

    await tapIn('#forecastDoneDate')
    const [[sent]] = created(wrapper)
    expect([sent.dateTime, sent.eventDone]).toEqual(['2026-03-01', true])
    // The list's proposal stays as it came.
    expect(listed.dateTime).toBe('2020-01-01')
    // The overlay leaves with a transition, so its disappearance is polled for instead of checked
    // at once.
    await vi.waitFor(() => expect(popinText()).toBeUndefined())
  })

  it('asks about the purchase after "no", and sends no date for "iDontKnow"', async () => {
    const wrapper = mountList({})
    await wrapper.get('.event-proposal__add').trigger('click')
    await tapIn('#forecastNo')
    expect(popinText()).toContain('Quand avez-vous acheté cet équipement ?')
    await tapIn('#forecastUnknown')
    const [[sent]] = created(wrapper)
    // Not knowing the purchase date still creates the event, but undated and not done.
    expect([sent.dateTime, sent.eventDone]).toEqual([undefined, false])
  })

  it('resets the dialogue on its close crosses, never on a tap outside', async () => {
    const wrapper = mountList({})
    await wrapper.get('.event-proposal__add').trigger('click')
    // A tap outside must leave the question open; only the cross closes it.
    await tapOutside()
    expect(popinText()).toContain('Avez-vous déjà réalisé cet entretien ?')
    await tapIn('.forecast-popin__close')
    await vi.waitFor(() => expect(popinText()).toBeUndefined())

    await wrapper.get('.event-proposal__add').trigger('click')
    await vi.waitFor(() => expect(popinText()).toContain('Avez-vous déjà'))
    // Moves past the first question before closing, so that reopening on it proves the step was
    // reset.
    await tapIn('#forecastYes')
    await tapIn('.forecast-popin__close')
    await vi.waitFor(() => expect(popinText()).toBeUndefined())
    // The next tap starts again from the first question.
    await wrapper.get('.event-proposal__add').trigger('click')
    await vi.waitFor(() => expect(popinText()).toContain('Avez-vous déjà'))
    expect(created(wrapper)).toEqual([])
  })

  it('does nothing on a tap while a proposal is being added', async () => {
    const window = proposal({ dateTime: '2027-03-15', endDateTime: '2027-04-30' })
    // One proposal of each kind: the first would be sent at once and the second would open the
    // dialogue, so both ways are shown to be blocked.
    const wrapper = mountList({
      relatedEventPackages: [window, proposal({ _id: 'p2' })],
      busy: true,
    })
    for (const add of wrapper.findAll('.event-proposal__add')) await add.trigger('click')
    expect(created(wrapper)).toEqual([])
    expect(popinText()).toBeUndefined()
  })

  // The second string is not valid CSS, since an id selector cannot start with a digit; looking it
  // up must not throw.
  it.each(['#scrollHere', '#2-not-a-selector'])(
    'hands "%s" to the scroll half a second after it is made, without failing',
    (selector) => {
      vi.useFakeTimers()
      // The spy still runs the real function, so the result type checked at the end tells a normal
      // return from a throw.
      const scroll = vi.spyOn(scrolling, 'scrollTo')
      mountList({ scrollTo: selector })
      // Stops one millisecond short of the 500 ms delay, then crosses it, fixing the delay from
      // both sides.
      vi.advanceTimersByTime(499)
      expect(scroll).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(scroll.mock.calls).toEqual([[selector, { duration: 1000 }]])
      expect(scroll.mock.results[0].type).toBe('return')
    },
  )
})
