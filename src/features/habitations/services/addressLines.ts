import type { Habitation } from '@/model/Habitation'

/** The two lines shown for a habitation's address; '' for a line there is nothing to show on. */
export interface AddressLines {
  text: string
  complement: string
}

function lineOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * The address lines of a habitation as the user typed them, blanks trimmed at both ends. Records
 * from older versions or from the server may lack the address or hold something else than text.
 */
export function addressLines(habitation: Habitation | null | undefined): AddressLines {
  const address: unknown = habitation?.address
  if (typeof address !== 'object' || address === null) return { text: '', complement: '' }
  const { text, complement } = address as Record<string, unknown>
  return { text: lineOf(text), complement: lineOf(complement) }
}
