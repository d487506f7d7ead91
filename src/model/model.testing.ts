import { demoAccount } from '../../local-backend/testing'
import { useServer } from '@/core/backend.testing'
import type { LocalBackend } from '../../local-backend/testing'
import { User } from './User'

/**
 * Signs the demo user in on the device and gives them a new, empty house on the local backend;
 * resolves the house's id.
 */
export async function signInWithNewHouse(backend: LocalBackend): Promise<string> {
  await useServer(backend.api)
  const user = await User.authenticateRemote(demoAccount.email, demoAccount.password)
  await user.saveLocal()
  const owner = backend.db.findUserByEmail(demoAccount.email)!
  return backend.db.addHabitation(owner._id, { type: 'house' })._id
}
