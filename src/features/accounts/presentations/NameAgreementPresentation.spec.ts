/*
 * Drives the identity step of the sign-up: names typed in, the create button pressed, and the
 * result settled by hand. The component emits createAccount with a form and two callbacks, and the
 * tests play the parent by calling resolve or reject themselves. Between the press and that call
 * the step is busy, and several tests check what is blocked meanwhile. mountStep must come first,
 * since the small helpers all read the shared wrapper.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { loadValidation } from '@/core/startup/validation.testing'
import { mountWidget, translator } from '@/shell/mount.testing'
import type { AccountIdentityForm } from '../services/AccountCreationHelper'
import NameAgreementPresentation from './NameAgreementPresentation.vue'

/**
 * Arguments of one createAccount event in order: index 0 is the form sent, index 1 reports success
 * and index 2 reports failure. The tests index into it, so the order matters.
 */
type Press = [form: AccountIdentityForm, resolve: () => void, reject: (error?: unknown) => void]

/**
 * The blanks around the password are deliberate: the payload must carry ' pass word ' untouched,
 * which a trim anywhere on the way would break.
 */
const wizardForm = { email: 'jeanne@example.com', password: ' pass word ', agreement: true }
let wrapper: VueWrapper | undefined

// Runs once before the tests and uses the translator from the mounting helper; the French messages
// expected for empty names depend on it.
beforeAll(() => loadValidation(translator))

enableAutoUnmount(afterEach)

function mountStep(): void {
  // Spreads a copy, so a component that wrote to its form could not change the constant for later
  // tests.
  wrapper = mountWidget(NameAgreementPresentation, { form: { ...wizardForm } })
}

const input = (id: string) => wrapper!.get<HTMLInputElement>(`#${id}`)
const messages = (className: string) =>
  wrapper!.findAll(`.${className} .v-messages__message`).map((message) => message.text())
/**
 * emitted() gives undefined for an event that has not fired; the empty array lets a test expect a
 * length of 0 in that case.
 */
const presses = () => (wrapper!.emitted('createAccount') ?? []) as Press[]
const busy = () => wrapper!.get('#signup-create').classes().includes('v-btn--loading')

/**
 * Fills both fields, presses the button and waits for pending promises, because the event or the
 * error messages may only appear after asynchronous validation. Called without arguments it makes
 * a valid press; an empty string stands for a missing name.
 */
async function create(name = 'Jeanne', surname = 'Martin'): Promise<void> {
  await input('signup-first-name').setValue(name)
  await input('signup-surname').setValue(surname)
  await wrapper!.get('#signup-create').trigger('click')
  await flushPromises()
}

describe('NameAgreementPresentation', () => {
  it('shows the identity step with the agreement as a statement', () => {
    mountStep()
    expect(wrapper!.get('.signup-identity__title').text()).toBe('MON IDENTITÉ')
    expect(wrapper!.get('.signup-identity__agreement').text()).toBe(
      'J‘ai accepté sans réserve les Conditions Générales d‘Utilisation',
    )
    expect(wrapper!.find('.signup-identity__agreement input').exists()).toBe(false)
    expect(wrapper!.find('#signup-error').exists()).toBe(false)
  })

  it('sends the names with the fields of the earlier steps, as they are', async () => {
    mountStep()
    await create('Jeanne', 'Martin')
    expect(presses()).toHaveLength(1)
    // toEqual compares the whole object, so a missing field or an extra defined one fails as well
    // as a wrong value.
    expect(presses()[0][0]).toEqual({
      surname: 'Martin',
      name: 'Jeanne',
      email: 'jeanne@example.com',
      password: ' pass word ',
      agreement: true,
    })
    // Neither callback has been called yet, so the step must stay loading with both inputs
    // disabled.
    expect(busy()).toBe(true)
    expect(input('signup-first-name').element.disabled).toBe(true)
    expect(input('signup-surname').element.disabled).toBe(true)

    // Busy: a second press sends nothing.
    await wrapper!.get('#signup-create').trigger('click')
    await flushPromises()
    expect(presses()).toHaveLength(1)

    // Created: the confirmation is on its way to replace the screen, which stays busy.
    presses()[0][1]()
    await flushPromises()
    expect(busy()).toBe(true)
    await wrapper!.get('#signup-create').trigger('click')
    await flushPromises()
    expect(presses()).toHaveLength(1)
  })

  // The last two columns are the messages expected under each field. An empty list means that
  // field stays silent, so an error on one name must not spill over to the other.
  it.each([
    ['no first name', '', 'Martin', ['Le champ prénom est obligatoire'], []],
    ['no surname', 'Jeanne', '', [], ['Le champ nom est obligatoire']],
    [
      'no name at all',
      '',
      '',
      ['Le champ prénom est obligatoire'],
      ['Le champ nom est obligatoire'],
    ],
  ])('with %s sends nothing and says why', async (_case, name, surname, first, last) => {
    mountStep()
    // Nothing is checked before the button.
    await input('signup-first-name').setValue(name)
    await input('signup-first-name').trigger('blur')
    await flushPromises()
    expect(messages('signup-identity__first-name')).toEqual([])

    await create(name, surname)
    expect(messages('signup-identity__first-name')).toEqual(first)
    expect(messages('signup-identity__surname')).toEqual(last)
    expect(presses()).toHaveLength(0)
    expect(busy()).toBe(false)
  })

  it('shows one error text for any failure, logs it, and hides it on the next press', async () => {
    // Keeps the expected log out of the test output and records it for the assertion below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    mountStep()
    await create()
    const failure = new Error('expiredToken')
    // Index 2 is reject, so this is the parent reporting that the creation failed.
    presses()[0][2](failure)
    await flushPromises()

    expect(wrapper!.get('#signup-error').text()).toBe(
      'Une erreur est survenue… Veuillez réessayer votre requête',
    )
    expect(log).toHaveBeenCalledWith(failure)
    expect(busy()).toBe(false)
    // A failure keeps what was typed, which lets the second press below go through without
    // refilling the fields.
    expect(input('signup-first-name').element.value).toBe('Jeanne')

    await wrapper!.get('#signup-create').trigger('click')
    await flushPromises()
    expect(wrapper!.find('#signup-error').exists()).toBe(false)
    // emitted() accumulates over the life of the wrapper: the failed press plus this one make 2.
    expect(presses()).toHaveLength(2)
  })

  it('toggles the name tooltip and leaves the surname on Enter', async () => {
    mountStep()
    await wrapper!.get('.signup-identity__info').trigger('click')
    expect(wrapper!.get('.signup-identity__tooltip').text()).toBe(
      'Vos prénom et nom seront utiles pour vous identifier',
    )
    const surname = input('signup-surname')
    // Focus only takes effect on an element attached to the document, so this test needs the
    // widget to be mounted on the page. Enter must move focus away without sending the form.
    surname.element.focus()
    await surname.trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).not.toBe(surname.element)
    expect(presses()).toHaveLength(0)
  })

  it.each([
    ['#signup-close', 'close'],
    ['#signup-sign-in', 'goSignIn'],
  ])('%s emits %s', async (selector, event) => {
    mountStep()
    await wrapper!.get(selector).trigger('click')
    expect(wrapper!.emitted(event)).toHaveLength(1)
  })

  // Leaving is tried by click and by Enter while the creation is pending, and neither may emit.
  // Rejecting then frees the step, and the count of exactly 1 shows that the blocked attempts were
  // dropped, not queued.
  it.each([
    ['#signup-close', 'close'],
    ['#signup-sign-in', 'goSignIn'],
  ])('%s leads nowhere while the account is created', async (selector, event) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mountStep()
    await create()
    await wrapper!.get(selector).trigger('click')
    await wrapper!.get(selector).trigger('keydown', { key: 'Enter' })
    expect(wrapper!.emitted(event)).toBeUndefined()

    presses()[0][2](new Error('serverError'))
    await flushPromises()
    await wrapper!.get(selector).trigger('click')
    expect(wrapper!.emitted(event)).toHaveLength(1)
  })
})
