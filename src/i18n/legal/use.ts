import { legalTexts } from './fr'
import { provideLegalTexts } from './slot'

/**
 * Makes the legal texts readable through the catalogue. A screen that shows one calls this
 * first in its set-up, before it translates the text.
 */
export function useLegalTexts(): void {
  provideLegalTexts(legalTexts())
}
