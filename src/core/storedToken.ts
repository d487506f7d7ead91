import { deviceStore } from './deviceStore'

/** The device key of the signed-in user's record (its address and token), whatever its id. */
export const SIGNED_IN_USER_KEY = 'User:local'

/** The token of the signed-in user as stored, or null when there is none or it cannot be read. */
export async function readStoredToken(): Promise<string | null> {
  const record = await deviceStore.get(SIGNED_IN_USER_KEY).catch(() => undefined)
  const jwt =
    record !== null && typeof record === 'object' ? (record as { jwt?: unknown }).jwt : null
  return typeof jwt === 'string' && jwt !== '' ? jwt : null
}
