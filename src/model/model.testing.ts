import { demoAccount } from '../../local-backend/testing'
import type { LocalBackend, Loopback } from '../../local-backend/testing'
import { useServer } from '@/core/backend.testing'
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

/** Points the client at the test file's loopback server, which answers what each test tells it. */
export async function useLoopback(servers: { readonly loopback: Loopback }): Promise<Loopback> {
  await useServer(servers.loopback.api)
  return servers.loopback
}
