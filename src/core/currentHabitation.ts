import { HabitationsDataSynchronizer, NO_HABITATION } from './HabitationsDataSynchronizer'
import { Habitation } from '@/model/Habitation'

/**
 * The current habitation on the device; when there is none, the one a forced synchronisation
 * stores. Still none after it: the user has no habitation, and this fails with "No habitation"
 * (`isNoHabitation`), as the synchronisation does when the server lists none.
 */
export async function loadCurrentHabitation(): Promise<Habitation> {
  const stored = await Habitation.getCurrentLocal()
  if (stored !== null) return stored
  HabitationsDataSynchronizer.__forceSyncNextTime()
  await HabitationsDataSynchronizer.syncAllHabitations()
  const fetched = await Habitation.getCurrentLocal()
  if (fetched === null) throw new Error(NO_HABITATION)
  return fetched
}
