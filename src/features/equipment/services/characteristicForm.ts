import { capitalize } from '@/core/filters'
import type { CatalogueEntry, CharacteristicRecord } from '@/model/Characteristic'

/** The code of a characteristic of the user's own, with a label they type. */
export const CUSTOM_CODE = 'custom'

/** What a characteristic form works on: the fields the user changes, and the record's id. */
export interface CharacteristicFormValues {
  _id?: string
  code: string
  value: string
  label: string
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const filled = (value: string): boolean => value.trim() !== ''

/** A label with its unit in brackets, when it has one: "Puissance (W)". */
export function characteristicLabel(label: unknown, unit: unknown): string {
  const shown = capitalize(text(label))
  return filled(text(unit)) ? `${shown} (${text(unit)})` : shown
}

/** The catalogue in its order, then the entry of the user's own when `custom` allows it. */
export function choiceList(
  catalogue: readonly CatalogueEntry[],
  custom: boolean,
  customLabel: string,
): CatalogueEntry[] {
  return custom
    ? [...catalogue, { code: CUSTOM_CODE, label: customLabel, value: '' }]
    : [...catalogue]
}

/** The allowed values of an entry, when it gives a list of them. */
export function optionsOf(entry: CatalogueEntry | undefined): string[] {
  return Array.isArray(entry?.options) ? entry.options.map(text).filter(filled) : []
}

/** Whether the form may be sent: a code and a value, and for "custom" a label too. */
export function isValidToSend(form: CharacteristicFormValues): boolean {
  if (!filled(form.code) || !filled(form.value)) return false
  return form.code !== CUSTOM_CODE || filled(form.label)
}

/** The working values of a form: of a record when it is one, else of the new form. */
export function formValues(form: Partial<CharacteristicRecord>): CharacteristicFormValues {
  const values: CharacteristicFormValues = {
    code: text(form.code),
    value: text(form.value),
    label: text(form.label),
  }
  if (typeof form._id === 'string' && form._id !== '') values._id = form._id
  return values
}

/**
 * The entries a form offers: the choice list, and, for a record whose code it lacks (an entry
 * withdrawn, or a catalogue that did not load), the record's own entry, so that its value can
 * still be changed with its label, unit and type kept.
 */
export function formChoices(
  choices: readonly CatalogueEntry[],
  own: Partial<CharacteristicRecord>,
): CatalogueEntry[] {
  const code = text(own.code)
  if (!filled(code) || choices.some((entry) => entry.code === code)) return [...choices]
  return [...choices, { code, label: text(own.label), unit: text(own.unit), type: text(own.type) }]
}

/** The record a form sends: label, unit and type of the chosen entry, the typed label for "custom". */
export function recordToSend(
  values: CharacteristicFormValues,
  entry: CatalogueEntry | undefined,
): CharacteristicRecord {
  const custom = values.code === CUSTOM_CODE
  const record: CharacteristicRecord = {
    code: values.code,
    value: values.value.trim(),
    label: custom ? values.label.trim() : text(entry?.label),
    unit: custom ? '' : text(entry?.unit),
    type: custom || !filled(text(entry?.type)) ? 'string' : text(entry?.type),
  }
  if (values._id !== undefined) record._id = values._id
  return record
}

/** Whether a save of an edited record changes neither its label nor its value. */
export function isUnchanged(sent: CharacteristicRecord, edited: Partial<CharacteristicRecord>) {
  return sent.label === text(edited.label) && sent.value === text(edited.value)
}
