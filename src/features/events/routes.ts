import type { RouteRecordRaw } from 'vue-router'

/** The contact directory. */
export const contactRoutes: RouteRecordRaw[] = []

/** Event creation, screen and editing. */
export const eventRoutes: RouteRecordRaw[] = []

/** A photo or document shown on its own. */
export const imageRoutes: RouteRecordRaw[] = []

/** The timeline and calendar. */
export const calendarRoutes: RouteRecordRaw[] = []
