import { accessRightsRoutes } from './accessRights'
import { addressesRoutes } from './addresses'
import { batchRoutes } from './batch'
import { equipmentCharacteristicsRoutes } from './characteristics'
import { configRoutes } from './config'
import { consumptionRoutes } from './consumption'
import { contactsRoutes } from './contacts'
import { equipmentsRoutes } from './equipments'
import { eventsRoutes } from './events'
import type { RouteFamily } from './family'
import { habitationsRoutes } from './habitations'
import { mediaRoutes } from './media'
import { mediasRoutes } from './medias'
import { notificationsRoutes } from './notifications'
import { packageManagementRoutes } from './packageManagement'
import { roomsRoutes } from './rooms'
import { usersRoutes } from './users'

/** Every route family the API serves; a new family is a new file and one line here. */
export const routeFamilies: readonly RouteFamily[] = [
  usersRoutes,
  configRoutes,
  habitationsRoutes,
  accessRightsRoutes,
  addressesRoutes,
  roomsRoutes,
  equipmentsRoutes,
  equipmentCharacteristicsRoutes,
  eventsRoutes,
  mediasRoutes,
  mediaRoutes,
  contactsRoutes,
  notificationsRoutes,
  consumptionRoutes,
  packageManagementRoutes,
  batchRoutes,
]
