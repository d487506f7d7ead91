import type { RouteRecordRaw } from 'vue-router'

/** The areas screen and its edit mode. */
export const areaRoutes: RouteRecordRaw[] = []

/** The home dashboard, at "/home". */
export const dashboardRoutes: RouteRecordRaw[] = []

/** Habitation creation, configuration, list, switching, deletion and sharing. */
export const habitationRoutes: RouteRecordRaw[] = []

/** Rooms: viewing and editing. */
export const roomRoutes: RouteRecordRaw[] = []
