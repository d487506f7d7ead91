import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import {
  accountRoutes,
  landingRoutes,
  legalRoutes,
  menuRoutes,
  newsRoutes,
} from '@/features/accounts/routes'
import {
  areaRoutes,
  dashboardRoutes,
  habitationRoutes,
  roomRoutes,
} from '@/features/habitations/routes'
import {
  characteristicRoutes,
  equipmentRoutes,
  knowledgeArticleRoutes,
  knowledgeRoutes,
} from '@/features/equipment/routes'
import { calendarRoutes, contactRoutes, eventRoutes, imageRoutes } from '@/features/events/routes'
import { importPackageRoutes, partnerRoutes } from '@/features/partners/routes'
import { consumptionRoutes } from '@/features/consumption/routes'
import { fallbackRoutes } from './fallbackRoutes'

declare module 'vue-router' {
  interface RouteMeta {
    /** The screen may be opened without being signed in. */
    public?: boolean
    /** A signed-in user is sent to "/home" instead. */
    requiresNotLogged?: boolean
    /** Entering the screen leaves the scroll position as it was. */
    saveScroll?: boolean
    /**
     * Run before a signed-in user is sent on from a screen for signed-out visitors, for what
     * its address asks whoever opens it (the activation link of "/login"). Its failure does
     * not keep the user from being sent on.
     */
    onSignedInArrival?: (to: RouteLocationNormalized) => Promise<void>
  }
}

/** The route tables of every feature, in the order their records are matched. */
export const routeTables: readonly (readonly RouteRecordRaw[])[] = [
  fallbackRoutes,
  areaRoutes,
  knowledgeArticleRoutes,
  characteristicRoutes,
  contactRoutes,
  dashboardRoutes,
  equipmentRoutes,
  eventRoutes,
  habitationRoutes,
  imageRoutes,
  knowledgeRoutes,
  legalRoutes,
  menuRoutes,
  newsRoutes,
  landingRoutes,
  partnerRoutes,
  roomRoutes,
  accountRoutes,
  calendarRoutes,
  importPackageRoutes,
  consumptionRoutes,
]

/**
 * The tables joined in order, keeping only the first record that holds a name or a path: a
 * later record repeating either is never reached, so it is left out. (Handed to vue-router, a
 * repeated name would replace the earlier record instead.)
 */
export function assembleRoutes(tables: readonly (readonly RouteRecordRaw[])[]): RouteRecordRaw[] {
  const names = new Set<PropertyKey>()
  const paths = new Set<string>()
  const routes: RouteRecordRaw[] = []
  for (const record of tables.flat()) {
    const path = normalisePath(record.path)
    if (paths.has(path) || (record.name !== undefined && names.has(record.name))) continue
    paths.add(path)
    if (record.name !== undefined) names.add(record.name)
    routes.push(record)
  }
  return routes
}

/** "/a/" and "/a" are one address for the router (trailing slashes are not strict). */
function normalisePath(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path
}

/** The router's record list. */
export const appRoutes: RouteRecordRaw[] = assembleRoutes(routeTables)
