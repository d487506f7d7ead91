import type { LegalTexts } from './fr'

/**
 * The legal texts the catalogue shows, once a legal screen has brought them: they are long and
 * only those screens read them, so they load with those screens (`useLegalTexts`).
 */
let provided: LegalTexts | undefined

export function provideLegalTexts(texts: LegalTexts): void {
  provided = texts
}

/** The text, or "" until a legal screen has provided the texts. */
export function legalText(name: keyof LegalTexts): string {
  return provided?.[name] ?? ''
}
