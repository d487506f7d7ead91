import { ref } from 'vue'
import type { Ref } from 'vue'
import { validate } from 'vee-validate'
import { latestOnly } from '@/core/latestOnly'
import { preloadValidation, validationReady } from '@/core/startup/validation'

/** A form field checked by the validator's rules only when the screen asks for it. */
export interface CheckedField {
  /** The messages shown under the field: the rules' or one the screen set. */
  errors: Ref<string[]>
  /** Checks the value now; true when it passes the rules. */
  check: () => Promise<boolean>
  /** Shows a message of the screen's own (a refusal of the server) until the next check. */
  setError: (message: string) => void
}

/**
 * A field whose value `read` gives, checked by `rules` ("required|email"); the messages name
 * the field by `label`, read at each check so that they follow the language.
 */
export function useCheckedField(
  read: () => unknown,
  rules: string,
  label: () => string,
): CheckedField {
  const errors = ref<string[]>([])
  // The rules load with the first form, while it is drawn.
  preloadValidation()
  // A slow check must not overwrite the result of one started after it, nor a message set since.
  const checks = latestOnly()

  async function check(): Promise<boolean> {
    const isLatest = checks.begin()
    await validationReady()
    const result = await validate(read(), rules, { name: label() })
    if (isLatest()) errors.value = result.errors
    return result.valid
  }

  function setError(message: string): void {
    checks.cancel()
    errors.value = [message]
  }

  return { errors, check, setError }
}

/** Checks several fields as one: what a screen's "send" does before it sends. */
export interface FieldChecks {
  /**
   * Checks every field at once; true when all pass. Null while a previous call still runs: a
   * second press during the check is the same press, and must not send twice.
   */
  checkAll: () => Promise<boolean | null>
}

/** Checks `fields` together, started in the given order so that their messages show at once. */
export function useFieldChecks(...fields: Pick<CheckedField, 'check'>[]): FieldChecks {
  let checking = false

  async function checkAll(): Promise<boolean | null> {
    if (checking) return null
    checking = true
    try {
      const results = await Promise.all(fields.map((field) => field.check()))
      return results.every(Boolean)
    } finally {
      checking = false
    }
  }

  return { checkAll }
}
