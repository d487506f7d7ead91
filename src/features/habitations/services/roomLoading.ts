import type { Router } from 'vue-router'
import { loadCurrentHabitation } from '@/core/currentHabitation'
import type { Habitation } from '@/model/Habitation'
import type { Room } from '@/model/Room'

/**
 * The current habitation and the room a room screen shows, read by `readRoom`. When either
 * cannot be had (no current habitation, a room the habitation does not hold), the screen has
 * nothing to show: it goes back one entry, as long as it is still shown, and the failure goes
 * on to its caller.
 */
export async function loadShownRoom(
  router: Router,
  stillShown: () => boolean,
  readRoom: (habitation: Habitation) => Room,
): Promise<{ habitation: Habitation; room: Room }> {
  try {
    const habitation = await loadCurrentHabitation()
    return { habitation, room: readRoom(habitation) }
  } catch (failure) {
    if (stillShown()) router.back()
    throw failure
  }
}
