/*
 * Mounts the contact form alone and plays its parent: the form emits the record together with two
 * callbacks, and a test answers by calling one or by leaving the form waiting. `mountForm`
 * prepares the helper that holds the form's starting values, `fill` and `submit` act as the user,
 * and `marked` and `messagesOf` read the verdict on a field. The cases cover validation on
 * submission and on leaving a field, the busy state, and what happens to fields the form does not
 * show.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { installValidation, validationReady } from '@/core/startup/validation'
import { blankRouter } from '@/core/router/router.testing'
import type { EntityRecord } from '@/model/LocalEntity'
import { mountWidget, translator } from '@/shell/mount.testing'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { CreateContactHelper } from '../services/CreateContactHelper'
import ContactFormPresentation from './ContactFormPresentation.vue'

/**
 * The payload of `sendContact`, in order: `sent()[0][2]` is therefore the first sending's reject
 * callback.
 */
type Send = [record: EntityRecord, resolve: () => void, reject: (failure?: unknown) => void]

const INVALID = 'Renseignez une entreprise ou un nom, et un téléphone ou un e-mail.'

let wrapper: VueWrapper

beforeAll(async () => {
  installValidation(translator)
  await validationReady()
})
beforeEach(() => {
  FlashMessageHandler.clear()
  document.body.innerHTML = ''
})
enableAutoUnmount(afterEach)

interface Mounting {
  /**
   * What the helper holds before mounting; null stands for a contact started from nothing.
   */
  held?: EntityRecord | null
  businesses?: string[]
  editContact?: boolean
}

/**
 * The old helper is dropped first so that the new one belongs to this router, and the held form is
 * set before mounting because the form takes its starting values from it.
 */
async function mountForm({
  held = null,
  businesses = ['plumbery'],
  editContact = false,
}: Mounting = {}) {
  const router = await blankRouter([['/contact/form/add']], '/contact/form/add')
  CreateContactHelper.dropInstance()
  const helper = CreateContactHelper.getInstance(router)
  helper.setForm(held)
  wrapper = mountWidget(
    ContactFormPresentation,
    { businesses, editContact, createContactHelper: helper },
    { router },
  )
  await flushPromises()
  return helper
}

const field = (id: string) => wrapper.find(`#${id}`)
/**
 * Vuetify puts the error class and the messages on the box around the input, not on the element
 * carrying the id.
 */
const fieldBox = (id: string) => field(id).element.closest('.v-input')!
const marked = (id: string) => fieldBox(id).classList.contains('v-input--error')
const messagesOf = (id: string) => fieldBox(id).querySelector('.v-messages')?.textContent ?? ''
/**
 * `emitted` gives undefined when the event never fired; the empty array lets the tests count and
 * compare directly.
 */
const sent = () => wrapper.emitted<Send>('sendContact') ?? []

async function fill(values: Record<string, string>) {
  for (const [id, value] of Object.entries(values)) await field(id).setValue(value)
}

async function submit() {
  await wrapper.find('#submit').trigger('click')
  await flushPromises()
}

describe('ContactFormPresentation, its rules on submission', () => {
  it.each([
    ['a name and an e-mail address', { 'contact-name': 'Jean', 'contact-mail': 'j@velto.example' }],
    [
      'a company and a telephone number',
      { 'contact-company': 'Zinc', 'contact-phoneNumber': '01' },
    ],
  ])('sends %s, with the chosen trades', async (_, values) => {
    await mountForm({ businesses: ['heating', 'plumbery'] })
    await fill(values)
    await submit()
    expect(sent()).toHaveLength(1)
    const [record] = sent()[0]
    // The trades come from the `businesses` prop, and an address is sent with empty text even
    // though none was typed.
    expect(record).toMatchObject({ business: ['heating', 'plumbery'], address: { text: '' } })
    expect(FlashMessageHandler.pending()).toBeUndefined()
  })

  // Two rules work in pairs, company or name and telephone or e-mail; when neither of a pair is
  // given, both are marked. `jean@` does fill the second pair, so only its own format is at fault
  // there.
  it.each([
    [
      'only a website',
      { 'contact-website': 'velto.example' },
      ['contact-company', 'contact-name', 'contact-phoneNumber', 'contact-mail'],
    ],
    [
      'no telephone nor e-mail',
      { 'contact-name': 'Jean' },
      ['contact-phoneNumber', 'contact-mail'],
    ],
    ['no company nor name', { 'contact-phoneNumber': '01' }, ['contact-company', 'contact-name']],
    [
      'a malformed e-mail address',
      { 'contact-name': 'Jean', 'contact-mail': 'jean@' },
      ['contact-mail'],
    ],
  ])('refuses %s with its flash, marking the fields at fault', async (_, values, faulty) => {
    await mountForm()
    await fill(values)
    await submit()
    expect(sent()).toEqual([])
    expect(FlashMessageHandler.pending()).toMatchObject({
      message: INVALID,
      icon: 'icon-warning',
      timeout: 6000,
    })
    const all = ['contact-company', 'contact-name', 'contact-phoneNumber', 'contact-mail']
    // Filtering keeps the order of `all`, so each row must list its faulty fields in that order.
    // Equality also proves that the others are unmarked.
    expect(all.filter(marked)).toEqual(faulty)
  })

  it('names the e-mail fault under the field, unless the telephone rule fails too', async () => {
    await mountForm()
    await fill({ 'contact-name': 'Jean', 'contact-mail': 'jean@' })
    await submit()
    expect(messagesOf('contact-mail')).not.toBe('')
    // Emptying the address changes the fault: with no telephone either, the pair rule marks the
    // field but puts no text under it.
    await fill({ 'contact-mail': '' })
    await submit()
    expect(marked('contact-mail')).toBe(true)
    expect(messagesOf('contact-mail')).toBe('')
  })
})

describe('ContactFormPresentation, its rules on leaving a field', () => {
  it('checks nothing while typing; leaving the e-mail or company field with a value checks it', async () => {
    await mountForm()
    // Setting the value fires no blur, so the malformed address stays unmarked until the explicit
    // blur below.
    await fill({ 'contact-mail': 'jean@' })
    await flushPromises()
    expect(marked('contact-mail')).toBe(false)
    await field('contact-mail').trigger('blur')
    await flushPromises()
    expect(messagesOf('contact-mail')).not.toBe('')

    // Refused once, the company mark goes when the company, given, is left.
    await submit()
    // The company is marked because neither it nor a name was given.
    expect(marked('contact-company')).toBe(true)
    await fill({ 'contact-company': 'Zinc' })
    await field('contact-company').trigger('blur')
    await flushPromises()
    expect(marked('contact-company')).toBe(false)
  })
})

describe('ContactFormPresentation, sending', () => {
  it('is busy until answered, sends once for two presses, and keeps the form on a failure', async () => {
    await mountForm()
    await fill({ 'contact-name': 'Jean', 'contact-phoneNumber': '01' })
    // Not awaited on purpose: the click is dispatched at once, and the second press follows before
    // the form has re-rendered as busy.
    void wrapper.find('#submit').trigger('click')
    await submit()
    expect(sent()).toHaveLength(1)
    expect(wrapper.find('.validate-icon--spin').exists()).toBe(true)
    expect(field('contact-name').attributes('disabled')).toBeDefined()
    // Answers as a parent whose save failed, which must release the form with its values intact.
    sent()[0][2](new Error('invalidInput'))
    await flushPromises()
    expect(wrapper.find('.validate-icon--spin').exists()).toBe(false)
    expect((field('contact-name').element as HTMLInputElement).value).toBe('Jean')
    expect(field('contact-name').attributes('disabled')).toBeUndefined()
  })

  it('starts from the held form, sends its other fields, and hands it back with a trade tap', async () => {
    // `extra` has no field in the form; it stands for data that must survive editing untouched.
    const stored = {
      _id: 'c1',
      company: 'Zinc',
      phoneNumber: '01',
      business: ['heating'],
      extra: 7,
    }
    // The trades passed in differ from the stored `['heating']` and win over it.
    await mountForm({ held: stored, editContact: true, businesses: ['masonry', 'heating'] })
    // The text of both chips run together, sorted by label; the record sent below keeps the order
    // passed in, `masonry` first.
    expect(wrapper.find('.contact-form__trades').text()).toBe('ChauffagisteMaçonnerie')
    expect(wrapper.find('.korvalin-header--validate-active').exists()).toBe(true)
    expect(wrapper.text()).toContain('Modifier le contact')
    await fill({ 'contact-name': 'Paul' })

    await wrapper.find('.business-chip').trigger('click')
    // The first argument of the first event. It already carries the name just typed, so a visit to
    // the trade step does not lose it.
    const [[handed]] = wrapper.emitted<[EntityRecord]>('businessClick')!
    expect(handed).toMatchObject({ _id: 'c1', company: 'Zinc', name: 'Paul', extra: 7 })

    await submit()
    expect(sent()[0][0]).toMatchObject({
      _id: 'c1',
      name: 'Paul',
      extra: 7,
      business: ['masonry', 'heating'],
    })
    // The stored record is left as it was.
    expect(stored).not.toHaveProperty('name')
  })

  it('offers the deletion only when editing', async () => {
    await mountForm()
    expect(wrapper.find('#deleteButton').exists()).toBe(false)
    expect(wrapper.text()).toContain('Nouveau contact')
    // From here `wrapper` is the second form, so the lookups no longer see the first.
    await mountForm({ editContact: true, held: { _id: 'c1', name: 'Jean' } })
    expect(wrapper.find('#deleteButton').text()).toBe('Supprimer ce contact')
  })
})
