import { batchRoutes } from './batch'
import { configRoutes } from './config'
import type { RouteFamily } from './family'
import { notificationsRoutes } from './notifications'
import { roomsRoutes } from './rooms'
import { usersRoutes } from './users'

/** Every route family the API serves; a new family is a new file and one line here. */
export const routeFamilies: readonly RouteFamily[] = [
  usersRoutes,
  configRoutes,
  roomsRoutes,
  notificationsRoutes,
  batchRoutes,
]
