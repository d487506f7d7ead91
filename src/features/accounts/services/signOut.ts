import { forgetEverything } from '@/core/BaseStore'
import { deviceStore } from '@/core/deviceStore'
import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { getPartnerService } from '@/features/partners'
import { appCache } from '@/shell/services/Cache'
import { COOKIE_ACKNOWLEDGEMENT } from '@/shell/services/UserAcknowledgementHandler'
import { AccountCreationHelper } from './AccountCreationHelper'

const CONSUMPTION_DASHBOARD = 'consumptionDashboard'

/**
 * Signs the user out on this device; nothing is sent to the server. The device store is
 * emptied but for the cookie notice's acknowledgement, and so is what the application holds
 * in memory of the user (the stores' and the cache's maps, the purchase-import session, the
 * sign-up form), so that the next user of the device sees nothing of this one. The settings in
 * use and the language stay until the application restarts.
 *
 * Fails, leaving the user signed in, when the device store cannot be emptied; once it has
 * been, a failure to write the two records back is only logged (the cookie notice is then due
 * again). The caller opens the landing screen once it has completed.
 */
export async function signOut(): Promise<void> {
  const acknowledgement = await deviceStore.get(COOKIE_ACKNOWLEDGEMENT)
  await deviceStore.clear()
  forgetEverything()
  appCache.clear()
  getPartnerService().startSession()
  AccountCreationHelper.dropInstance()
  HabitationsDataSynchronizer.__forceSyncNextTime()
  // Written back only now that the clear has completed; nothing stored reads as no acknowledgement.
  try {
    await deviceStore.setMany([
      [COOKIE_ACKNOWLEDGEMENT, acknowledgement ?? null],
      [CONSUMPTION_DASHBOARD, null],
    ])
  } catch (failure) {
    console.error('Sign-out: the records kept across it could not be written', failure)
  }
}
