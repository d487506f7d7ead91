import { ref } from 'vue'
import type { Ref } from 'vue'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'
import { answerOnce } from './answerOnce'
import type { FieldChecks } from './checkedField'

const FAILURE_FLASH_MS = 3000

/**
 * The save of an edit form: its fields checked first, then `send` handed a resolve and a reject;
 * busy until one of them is called, and a reject tells `failureText` by a flash message. A press
 * while busy sends nothing.
 */
export function useFormSave(
  fields: FieldChecks,
  failureText: () => string,
  send: (resolve: () => void, reject: (failure: unknown) => void) => void,
): { loading: Ref<boolean>; save: () => Promise<void> } {
  const loading = ref(false)

  async function save(): Promise<void> {
    if (loading.value) return
    if ((await fields.checkAll()) !== true) return
    loading.value = true
    const [resolve, reject] = answerOnce(
      () => {
        loading.value = false
      },
      () => {
        loading.value = false
        FlashMessageHandler.send({
          message: failureText(),
          icon: 'icon-warning',
          timeout: FAILURE_FLASH_MS,
        })
      },
    )
    send(resolve, reject)
  }

  return { loading, save }
}
