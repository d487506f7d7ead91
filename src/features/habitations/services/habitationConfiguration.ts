/** The highest floor the counter reaches. */
export const MAX_FLOOR = 2

/** A switch row: on, it adds its area code. */
export interface SwitchRow {
  value: string
  /** Glyph name; the class is "icon-" followed by it. */
  icon: string
  /** Last part of the label's catalogue key, under "habitation.configuration.". */
  label: string
  selected: boolean
}

/** The floor counter: its value is the highest floor, 0 to 2. */
export interface CounterRow {
  value: number
  icon: string
  label: string
  /** Null tells the counter from the switches. */
  selected: null
}

export type ConfigurationRow = SwitchRow | CounterRow

export type ConfigurationForm = ConfigurationRow[]

export const isCounterRow = (row: ConfigurationRow): row is CounterRow => row.selected === null

const HOUSE_FORM: readonly ConfigurationRow[] = [
  { value: 'attic', icon: 'room-attic', label: 'attic', selected: false },
  { value: 0, icon: 'picto-floor', label: 'floor', selected: null },
  { value: 'outside', icon: 'room-garden', label: 'outside', selected: false },
  { value: '-1', icon: 'room-basement', label: 'basement', selected: false },
]

const APARTMENT_FORM: readonly ConfigurationRow[] = [
  { value: '1', icon: 'picto-floor', label: 'duplex', selected: false },
  { value: '-1', icon: 'room-basement', label: 'basement', selected: false },
  { value: 'outside', icon: 'room-terrace', label: 'outside', selected: false },
]

/** Anything but "apartment" gets the house form, as a house is what most users describe. */
const isApartment = (type: string | null | undefined): boolean => type === 'apartment'

/** The untouched form of a type: all switches off, no floor. A fresh copy each call. */
export function defaultConf(type: string | null | undefined): ConfigurationForm {
  return (isApartment(type) ? APARTMENT_FORM : HOUSE_FORM).map((row) => ({ ...row }))
}

/** The highest floor that the codes hold; a gap ("0", "2") still counts up to 2. */
function highestFloor(codes: readonly string[]): number {
  if (codes.includes('2')) return 2
  if (codes.includes('1')) return 1
  return 0
}

/**
 * The form showing stored area codes. Codes the type has no row for ("attic" or "2" of an
 * apartment) are left out, so the next save drops them.
 */
export function decodeConf(
  areas: readonly unknown[] | null | undefined,
  type: string | null | undefined,
): ConfigurationForm {
  const codes = Array.isArray(areas) ? areas.filter((code) => typeof code === 'string') : []
  return defaultConf(type).map((row) =>
    isCounterRow(row)
      ? { ...row, value: highestFloor(codes) }
      : { ...row, selected: codes.includes(row.value) },
  )
}

/**
 * The area codes of a form, in form order: switched codes, the floors from "0" up to the
 * counter's value, and "0" at the end when no counter gave it (every habitation has a ground
 * level).
 */
export function formatConf(userForm: readonly ConfigurationRow[] | null | undefined): string[] {
  const codes: string[] = []
  for (const row of userForm ?? []) {
    if (isCounterRow(row)) {
      const top = Math.min(Math.max(Math.trunc(Number(row.value)) || 0, 0), MAX_FLOOR)
      for (let floor = 0; floor <= top; floor++) codes.push(String(floor))
    } else if (row.selected) {
      codes.push(row.value)
    }
  }
  if (!codes.includes('0')) codes.push('0')
  return codes
}
