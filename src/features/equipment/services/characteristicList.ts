import { computed, onMounted, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { handleFailure } from '@/core/errors/ErrorHandler'
import type { CatalogueEntry, CharacteristicRecord } from '@/model/Characteristic'
import type { Habitation } from '@/model/Habitation'
import { useStillShown } from '@/shell/screen'
import { loadShownEntity } from '@/shell/shownEntity'
import { tellEquipmentsFailure } from './equipmentFlash'

/** What holds a characteristics list: the habitation record, or an equipment embedded in it. */
export interface CharacteristicHolder {
  characteristics?: unknown
}

/** What differs between the habitation's characteristics screen and an equipment's. */
export interface CharacteristicScreen<H extends CharacteristicHolder> {
  /** The holder of the list shown, in the habitation; raises when the habitation has none. */
  holderOf(habitation: Habitation): H
  /** Its catalogue; nothing when it has none to ask for. */
  catalogue(habitation: Habitation, holder: H): Promise<CatalogueEntry[] | undefined> | undefined
  /** Sends the record; resolves the stored one. */
  send(habitationId: string, holder: H, record: CharacteristicRecord): Promise<CharacteristicRecord>
  erase(habitationId: string, holder: H, characteristicId: string): Promise<unknown>
}

type Resolve = () => void
type Reject = (failure: unknown) => void

function listOf(holder: CharacteristicHolder): CharacteristicRecord[] {
  if (!Array.isArray(holder.characteristics)) holder.characteristics = []
  return holder.characteristics as CharacteristicRecord[]
}

/**
 * A characteristics screen's loading, saving and deletion. The list lives in the habitation
 * record (in the holder's `characteristics`); `characteristics` is what is shown of it. The
 * screen shows once the holder is found; the catalogue follows. Without a current habitation or
 * holder the screen goes back and the failure leaves the mount hook.
 */
export function useCharacteristicList<H extends CharacteristicHolder>(
  screen: CharacteristicScreen<H>,
) {
  const router = useRouter()
  const stillShown = useStillShown()
  const loaded = shallowRef<{ habitation: Habitation; holder: H } | null>(null)
  const characteristics = ref<CharacteristicRecord[]>([])
  const features = ref<CatalogueEntry[]>([])

  const show = (holder: H) => {
    characteristics.value = [...listOf(holder)]
  }

  onMounted(async () => {
    const { habitation, entity: holder } = await loadShownEntity(router, stillShown, (shown) =>
      screen.holderOf(shown),
    )
    if (!stillShown()) return
    show(holder)
    loaded.value = { habitation, holder }
    try {
      const catalogue = await screen.catalogue(habitation, holder)
      if (stillShown()) features.value = catalogue ?? []
    } catch (failure) {
      // Only a characteristic of the user's own can be chosen then.
      handleFailure(failure)
    }
  })

  /**
   * Once the server has the change, the screen shows it whatever the device does: a failed
   * local save is only reported, so that a second try never sends the change twice.
   */
  async function keep(habitation: Habitation, holder: H): Promise<void> {
    show(holder)
    try {
      await habitation.saveLocal()
    } catch (failure) {
      handleFailure(failure)
    }
  }

  async function save(record: CharacteristicRecord, resolve: Resolve, reject: Reject) {
    if (!loaded.value) return
    const { habitation, holder } = loaded.value
    let stored: CharacteristicRecord
    try {
      stored = await screen.send(String(habitation._id), holder, record)
    } catch (failure) {
      reject(failure)
      tellEquipmentsFailure(failure)
      return
    }
    const list = listOf(holder)
    const index = list.findIndex((entry) => entry._id === stored._id)
    if (index >= 0) list[index] = stored
    else list.push(stored)
    await keep(habitation, holder)
    resolve()
  }

  async function remove(record: CharacteristicRecord, resolve: Resolve, reject: Reject) {
    if (!loaded.value) return
    const { habitation, holder } = loaded.value
    try {
      await screen.erase(String(habitation._id), holder, String(record._id))
    } catch (failure) {
      reject(failure)
      tellEquipmentsFailure(failure)
      return
    }
    holder.characteristics = listOf(holder).filter((entry) => entry._id !== record._id)
    await keep(habitation, holder)
    resolve()
  }

  /** What the presentation is given: the list, the catalogue and the two actions. */
  const bindings = computed(() => ({
    features: features.value,
    characteristics: characteristics.value,
    onSaveCharacteristic: save,
    onDeleteCharacteristic: remove,
  }))

  return { loaded, bindings }
}
