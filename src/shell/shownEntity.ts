import type { Router } from 'vue-router'
import { loadCurrentHabitation } from '@/core/currentHabitation'
import type { Habitation } from '@/model/Habitation'

/**
 * The current habitation and the part of it a screen shows (a room, an equipment), read by
 * `readEntity`. When either cannot be had (no current habitation, a room or equipment the
 * habitation does not hold), the screen has nothing to show: it goes back one entry, as long as
 * it is still shown, and the failure goes on to its caller.
 */
export async function loadShownEntity<T>(
  router: Router,
  stillShown: () => boolean,
  readEntity: (habitation: Habitation) => T,
): Promise<{ habitation: Habitation; entity: T }> {
  try {
    const habitation = await loadCurrentHabitation()
    return { habitation, entity: readEntity(habitation) }
  } catch (failure) {
    if (stillShown()) router.back()
    throw failure
  }
}
