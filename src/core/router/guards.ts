import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { AnalyticsHandler } from '@/core/AnalyticsHandler'
import { User } from '@/model/User'

/** Where a signed-out visitor is sent from a private screen. */
const SIGNED_OUT_HOME = '/'
/** Where a signed-in user is sent from a screen meant for signed-out visitors. */
const SIGNED_IN_HOME = '/home'

type GuardResult = true | RouteLocationRaw

/** True when the stored user ("User:local") holds a text token; a missing or unreadable one is false. */
export async function isLogged(): Promise<boolean> {
  try {
    const user = await User.findOrCreateLocal()
    return typeof user.jwt === 'string'
  } catch {
    return false
  }
}

/** Sends a signed-out visitor from a screen not marked `public` to "/". */
export async function publicGuard(
  to: RouteLocationNormalized,
  _from: RouteLocationNormalized,
): Promise<GuardResult> {
  // The guard's own target always passes, so a redirect to it can never loop.
  if (to.meta.public || to.path === SIGNED_OUT_HOME) return true
  return (await isLogged()) ? true : SIGNED_OUT_HOME
}

/** Sends a signed-in user from a screen marked `requiresNotLogged` to "/home". */
export async function requiresNotLoggedGuard(
  to: RouteLocationNormalized,
  _from: RouteLocationNormalized,
): Promise<GuardResult> {
  // As above, its own target always passes.
  if (!to.meta.requiresNotLogged || to.path === SIGNED_IN_HOME) return true
  if (!(await isLogged())) return true
  try {
    await to.meta.onSignedInArrival?.(to)
  } catch (failure) {
    console.error(failure)
  }
  return SIGNED_IN_HOME
}

/** Reports the address that passed both guards (path, query and fragment), without waiting. */
export function pageViewHook(to: RouteLocationNormalized, _from: RouteLocationNormalized): true {
  void AnalyticsHandler.sendPageView(to.fullPath)
  return true
}
