import { vi } from 'vitest'
import type { Translator } from '@/i18n/translator'
import type * as Validation from './validation'

/**
 * The validator as start-up installs it, with its rules loaded already, as after a first form.
 * Through the module itself, so that a test that holds `validationReady` back still gets it.
 */
export async function loadValidation(translator: Translator): Promise<void> {
  const validation = await vi.importActual<typeof Validation>('./validation')
  validation.installValidation(translator)
  await validation.validationReady()
}
