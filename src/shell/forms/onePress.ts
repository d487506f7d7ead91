import { readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { answerOnce } from './answerOnce'

/** A sending button's state: a press while the previous one still runs sends nothing. */
export interface OnePress {
  /** True from a press until it has settled (for good once the press leads away). */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `send` unless a press is under way, in which case nothing runs and it resolves
   * undefined. A failure of `send` ends the press and is thrown on.
   */
  press: <T>(send: () => Promise<T> | T) => Promise<T | undefined>
  /**
   * Called while a press runs, once it has succeeded and the screen or pop-in is going away:
   * the button stays busy, so that a tap while it goes sends nothing.
   */
  leaving: () => void
}

export function useOnePress(): OnePress {
  const busy = ref(false)
  let leads = false

  async function press<T>(send: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    leads = false
    let left = false
    try {
      const result = await send()
      left = leads
      return result
    } finally {
      if (!left) busy.value = false
    }
  }

  function leaving(): void {
    if (busy.value) leads = true
  }

  return { busy: readonly(busy), press, leaving }
}

/**
 * The answer of a listener handed `resolve` and `reject` with an event, as a promise: it
 * resolves on `resolve` and fails with the failure given to `reject`; the first answer counts.
 */
export function answered(
  ask: (resolve: () => void, reject: (failure?: unknown) => void) => void,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // The listener's failure goes on as it was given: a key, an error or nothing.
    const fail: (failure?: unknown) => void = reject
    ask(...answerOnce(resolve, fail))
  })
}
