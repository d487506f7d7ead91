import { ref } from 'vue'
import type { Ref } from 'vue'
import { answerOnce } from './answerOnce'

/**
 * The picks of a type choice (the type picker with its validate button): the picked types, the
 * most recent first, and the busy state of their sending.
 */
export function useTypeChoice(initial: readonly string[]): {
  selection: Ref<string[]>
  loading: Ref<boolean>
  pick: (types: string[]) => void
  validate: <A extends unknown[]>(
    send: (picks: string[], resolve: () => void, reject: (...args: A) => void) => void,
    onReject: (...args: A) => readonly number[] | undefined,
  ) => void
} {
  const selection = ref<string[]>([...initial])
  const loading = ref(false)

  function pick(types: string[]): void {
    selection.value = [...types]
  }

  /**
   * Hands the picks to `send` with a resolve and a reject, unless there is none or they are
   * being sent. `onReject` tells the failure and gives the positions of the picks the server
   * took all the same: they leave the selection, so that validating again does not send them
   * twice.
   */
  function validate<A extends unknown[]>(
    send: (picks: string[], resolve: () => void, reject: (...args: A) => void) => void,
    onReject: (...args: A) => readonly number[] | undefined,
  ): void {
    if (selection.value.length === 0 || loading.value) return
    loading.value = true
    const [resolve, reject] = answerOnce(
      () => {
        loading.value = false
      },
      (...args: A) => {
        const saved = onReject(...args)
        if (saved && saved.length > 0) {
          selection.value = selection.value.filter((_type, index) => !saved.includes(index))
        }
        loading.value = false
      },
    )
    send([...selection.value], resolve, reject)
  }

  return { selection, loading, pick, validate }
}
