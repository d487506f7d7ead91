import { shallowRef, watch } from 'vue'
import { latestOnly } from '@/core/latestOnly'
import { Habitation } from '@/model/Habitation'
import { ownerHabitation } from './mediaAttachment'

/**
 * The habitation of a widget's owner, read when the widget is made, again whenever the owner
 * changes and whenever `reload` asks. Only the latest reading counts, however the readings
 * finish: a slow reading of an earlier owner never replaces a later one.
 */
export function useOwnerHabitation(entity: () => unknown) {
  /** The latest reading's habitation; null until it is read, or when it could not be. */
  const habitation = shallowRef<Habitation | null>(null)
  const readings = latestOnly()
  let latest: Promise<Habitation | null> = Promise.resolve(null)

  function reload(): void {
    const isLatest = readings.begin()
    // Until it is read, nothing of an earlier owner is kept.
    habitation.value = null
    latest = ownerHabitation(entity())
    latest.then(
      (found) => {
        if (isLatest()) habitation.value = found
      },
      // Whoever waits on `current` hears the failure.
      () => {},
    )
  }

  watch(entity, reload, { immediate: true })

  /**
   * The latest reading's habitation, waited for while it is being read. When that reading
   * found none, it is read again: the current habitation may have been stored since.
   */
  async function current(): Promise<Habitation | null> {
    const pending = latest
    const found = await pending.catch(() => null)
    // A later reading started meanwhile: that one counts.
    if (latest !== pending) return current()
    if (found !== null) return found
    reload()
    return latest
  }

  /**
   * For an action about to change the habitation: a Habitation owner is the screen's own
   * object, any other owner's habitation is read again, since other widgets of the screen may
   * have stored theirs since.
   */
  function afresh(): Promise<Habitation | null> {
    if (!(entity() instanceof Habitation)) reload()
    return current()
  }

  return { habitation, current, reload, afresh }
}
