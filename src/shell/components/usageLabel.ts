import { capitalize } from '@/core/filters'
import { escapeHtml } from '@/core/html'

/**
 * The label of a type block: its heading, a colon, and the type's label in bold, each with a
 * capital first letter ("Usage de la pièce : <b>Cuisine</b>"). Both texts are escaped, as the
 * label of a type the catalogue does not know is its key, made of stored data.
 */
export function usageLabel(heading: string, typeLabel: string): string {
  return `${escapeHtml(capitalize(heading))}: <b>${escapeHtml(capitalize(typeLabel))}</b>`
}
