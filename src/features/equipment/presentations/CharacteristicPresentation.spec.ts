/*
 * Drives a list of characteristics and its form through the page, with the test playing the
 * container that saves and deletes. mountList mounts the list and collects the requested saves and
 * deletes; each request brings a resolve and a reject callback, and the chosen answer decides
 * which one is called, if either. The small helpers read the shared `wrapper`, so they work only
 * once mountList has run. They query again at each call, because forms and lines come and go
 * during a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { CatalogueEntry, CharacteristicRecord } from '@/model/Characteristic'
import { mountWidget } from '@/shell/mount.testing'
import CharacteristicPresentation from './CharacteristicPresentation.vue'

/**
 * One entry per kind of value field: a number with a unit, plain text, and a choice among options.
 */
const FEATURES: CatalogueEntry[] = [
  { code: 'power', label: 'puissance', unit: 'W', type: 'number' },
  { code: 'brand', label: 'marque' },
  { code: 'energy', label: 'classe énergie', options: ['A', 'B'] },
]
const BRAND: CharacteristicRecord = {
  _id: 'c1',
  code: 'brand',
  value: 'Acme',
  label: 'marque',
  unit: '',
  type: 'string',
}
const POWER: CharacteristicRecord = {
  _id: 'c2',
  code: 'power',
  value: '2000',
  label: 'puissance',
  unit: 'W',
  type: 'number',
}

let wrapper: VueWrapper | undefined

// The confirmation is looked up in document.body, which the tests share, so a list left mounted
// could show its dialog to the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * With 'hold' neither callback is called, which leaves the request pending for the rest of the
 * test.
 */
type Answer = 'resolve' | 'reject' | 'hold'

/** The presentation, its container answering each save and delete as told. */
async function mountList(
  characteristics: CharacteristicRecord[],
  {
    newForm = false,
    answer = 'resolve',
    type = 'equipments',
  }: { newForm?: boolean; answer?: Answer; type?: string } = {},
) {
  // Filled in the order of the requests, before the answer is given, so a rejected save is
  // recorded too.
  const saves: CharacteristicRecord[] = []
  const deletes: CharacteristicRecord[] = []
  const reply = (resolve: () => void, reject: (failure: unknown) => void) => {
    if (answer === 'resolve') resolve()
    else if (answer === 'reject') reject(new Error('networkError'))
  }
  wrapper = mountWidget(CharacteristicPresentation, {
    type,
    features: FEATURES,
    characteristics,
    newForm,
    onSaveCharacteristic: vi.fn(
      (record: CharacteristicRecord, resolve: () => void, reject: (f: unknown) => void) => {
        saves.push(record)
        reply(resolve, reject)
      },
    ),
    onDeleteCharacteristic: vi.fn(
      (record: CharacteristicRecord, resolve: () => void, reject: (f: unknown) => void) => {
        deletes.push(record)
        reply(resolve, reject)
      },
    ),
  })
  await flushPromises()
  return { w: wrapper, saves, deletes }
}

const forms = () => wrapper!.findAllComponents({ name: 'formCharacteristic' })
/**
 * A line being edited gives way to its form, so the indexes shift while an edit is open.
 */
const lines = () => wrapper!.findAll('.view-characteristic')
const addLink = () => wrapper!.find('.characteristics__add')
/**
 * `get` throws when no form is open, so this is for tests that expect one.
 */
const submit = () => wrapper!.get<HTMLButtonElement>('#submitButton')

/**
 * Emits the select's model update without opening its menu. The first select picks the entry; an
 * entry with options adds a second one for the value.
 */
async function choose(code: string) {
  await forms()[0].findComponent({ name: 'VSelect' }).setValue(code)
}

async function type(selector: string, text: string) {
  await forms()[0].get(`${selector} input`).setValue(text)
}

describe('characteristicPresentation', () => {
  it.each([
    ['habitation', 'img/illustrations/empty-habitation.svg', 'surface, année'],
    ['equipments', 'img/illustrations/empty-equipments.svg', 'dimensions, puissance'],
  ])('shows the empty state of a %s and a new form, without add link', async (kind, src, text) => {
    // newForm stays false here: the empty list alone is enough to open a form.
    const { w } = await mountList([], { type: kind })
    expect(w.get('.characteristics__empty img').attributes('src')).toBe(src)
    expect(w.get('.characteristics__empty').text()).toContain(text)
    expect(forms()).toHaveLength(1)
    expect(addLink().exists()).toBe(false)
    expect(w.find('#main_container').exists()).toBe(true)
  })

  it.each([
    [false, 0, true],
    [true, 1, false],
  ])('with records and newForm %s: %i form, add link %s', async (newForm, count, link) => {
    await mountList([BRAND, POWER], { newForm })
    // text() joins label and value without a gap, hence 'MarqueAcme'. The unit follows the label
    // in brackets, and the label gets its capital on display only.
    expect(lines().map((line) => line.text())).toEqual(['MarqueAcme', 'Puissance (W)2000'])
    expect(forms()).toHaveLength(count)
    expect(addLink().exists()).toBe(link)
  })

  it('offers the catalogue, units in brackets, then the custom entry', async () => {
    await mountList([])
    const items = forms()[0].findComponent({ name: 'VSelect' }).props('items') as {
      title: string
    }[]
    // Three titles come from FEATURES in their order; the fourth is added by the form and matches
    // the code 'custom'.
    expect(items.map((item) => item.title)).toEqual([
      'Puissance (W)',
      'Marque',
      'Classe énergie',
      'Autre caractéristique',
    ])
  })

  it('saves a catalogue entry with its unit, the number field enabled once chosen', async () => {
    const { saves } = await mountList([])
    // A bare `disabled` attribute reads as an empty string, so the check is for being defined, not
    // for being truthy.
    expect(forms()[0].get('#defaultValue').attributes('disabled')).toBeDefined()
    await choose('power')
    expect(forms()[0].get('#defaultValue').attributes('type')).toBe('number')
    expect(submit().element.disabled).toBe(true)
    await type('.form-characteristic__value', '2000')
    await submit().trigger('click')
    await flushPromises()
    // The record carries the catalogue's raw label, not the 'Puissance (W)' on display, and no id,
    // since it is new. The value stays a string even from a number field.
    expect(saves).toEqual([
      { code: 'power', value: '2000', label: 'puissance', unit: 'W', type: 'number' },
    ])
    expect(forms()).toHaveLength(0)
  })

  it('saves a custom characteristic once it has a label and a value', async () => {
    const { saves } = await mountList([])
    await choose('custom')
    await type('.form-characteristic__label', 'couleur')
    // The label alone is not enough: a custom entry needs its value as well before it can be sent.
    expect(submit().element.disabled).toBe(true)
    await type('.form-characteristic__value', 'bleu')
    expect(submit().element.disabled).toBe(false)
    await submit().trigger('click')
    await flushPromises()
    expect(saves).toEqual([
      { code: 'custom', value: 'bleu', label: 'couleur', unit: '', type: 'string' },
    ])
  })

  it('picks the value among the options of an entry that has some', async () => {
    await mountList([])
    await choose('energy')
    const selects = forms()[0].findAllComponents({ name: 'VSelect' })
    // The second select takes the place of the text field, which is why #defaultValue is gone
    // below.
    expect(selects).toHaveLength(2)
    expect(selects[1].props('items')).toEqual(['A', 'B'])
    expect(forms()[0].find('#defaultValue').exists()).toBe(false)
  })

  it('clears the value when another entry is chosen', async () => {
    await mountList([BRAND])
    await lines()[0].trigger('click')
    expect(forms()[0].get<HTMLInputElement>('#defaultValue').element.value).toBe('Acme')
    await choose('power')
    // 'Acme' belonged to the brand; carried over, it would be offered as a power. The emptied
    // field also blocks the submit button again.
    expect(forms()[0].get<HTMLInputElement>('#defaultValue').element.value).toBe('')
    expect(submit().element.disabled).toBe(true)
  })

  it('sends nothing for an edit that changes neither label nor value, and closes it', async () => {
    const { saves } = await mountList([BRAND, POWER])
    await lines()[1].trigger('click')
    await submit().trigger('click')
    await flushPromises()
    // No request means no answer to wait for, so the form has to close by itself.
    expect(saves).toEqual([])
    expect(forms()).toHaveLength(0)
    expect(addLink().exists()).toBe(true)
  })

  it('sends a changed edit with its id', async () => {
    const { saves } = await mountList([BRAND])
    await lines()[0].trigger('click')
    await type('.form-characteristic__value', 'Zeta')
    await submit().trigger('click')
    await flushPromises()
    // Apart from the value the record is sent whole, and its `_id` tells an edit from a new entry.
    expect(saves).toEqual([{ ...BRAND, value: 'Zeta' }])
  })

  it('keeps one form at a time: an edit drops the new form, another line moves the edit', async () => {
    const { saves } = await mountList([BRAND, POWER], { newForm: true })
    // Gives the new form some content, so that the tap on a line drops a form already begun.
    await choose('custom')
    await lines()[0].trigger('click')
    expect(forms()).toHaveLength(1)
    expect(forms()[0].props('form')).toMatchObject({ _id: 'c1' })
    await type('.form-characteristic__value', 'dropped')
    // The brand's line is replaced by its form at this point, so index 0 is now the power record,
    // as the id 'c2' confirms.
    await lines()[0].trigger('click')
    expect(forms()).toHaveLength(1)
    expect(forms()[0].props('form')).toMatchObject({ _id: 'c2' })
    expect(forms()[0].get<HTMLInputElement>('#defaultValue').element.value).toBe('2000')
    // Moving to another line throws the typed 'dropped' away; it is not saved on the way.
    expect(saves).toEqual([])
  })

  it('closes a new form by its delete button, sending nothing', async () => {
    const { deletes } = await mountList([BRAND], { newForm: true })
    await forms()[0].get('#dropButton').trigger('click')
    await flushPromises()
    expect(forms()).toHaveLength(0)
    expect(deletes).toEqual([])
    // A form that was never saved has nothing to delete, so no confirmation is asked.
    expect(document.body.textContent).not.toContain('Voulez-vous supprimer')
  })

  it('deletes a record once confirmed', async () => {
    const { deletes } = await mountList([BRAND])
    await lines()[0].trigger('click')
    await forms()[0].get('#dropButton').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('Voulez-vous supprimer cette caractéristique ?')
    // The first tap only opens the dialog; the request waits for the confirmation.
    expect(deletes).toEqual([])
    // The dialog is drawn outside the wrapper's own element, so its button is reached through the
    // document.
    document.querySelector<HTMLElement>('#confirm')!.click()
    await flushPromises()
    // toMatchObject also compares the length of the array, so a second delete request would fail
    // here.
    expect(deletes).toMatchObject([{ _id: 'c1', code: 'brand' }])
    expect(forms()).toHaveLength(0)
  })

  it('keeps the form and its values after a failed save, its buttons usable again', async () => {
    // Keeps the expected failure out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { saves } = await mountList([], { answer: 'reject' })
    await choose('brand')
    await type('.form-characteristic__value', 'Acme')
    await submit().trigger('click')
    await flushPromises()
    expect(saves).toHaveLength(1)
    expect(forms()).toHaveLength(1)
    expect(forms()[0].get<HTMLInputElement>('#defaultValue').element.value).toBe('Acme')
    expect(submit().element.disabled).toBe(false)
    // Errors are compared by content, not identity, so a fresh one with the same message matches.
    expect(errors).toHaveBeenCalledWith(new Error('networkError'))
    errors.mockRestore()
  })

  it('disables both buttons while a save runs', async () => {
    // The unanswered save freezes the form in its busy state, where both buttons can be examined.
    await mountList([], { answer: 'hold' })
    await choose('brand')
    await type('.form-characteristic__value', 'Acme')
    await submit().trigger('click')
    await flushPromises()
    expect(submit().element.disabled).toBe(true)
    expect(forms()[0].get<HTMLButtonElement>('#dropButton').element.disabled).toBe(true)
  })
})
