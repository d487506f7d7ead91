import type { RouteRecordRaw } from 'vue-router'

/** The legal pages: terms of use, legal mentions, cookie policy. */
export const legalRoutes: RouteRecordRaw[] = []

/** The menu. */
export const menuRoutes: RouteRecordRaw[] = []

/** The news and notification inbox. */
export const newsRoutes: RouteRecordRaw[] = []

/** The landing screen, at "/". */
export const landingRoutes: RouteRecordRaw[] = []

/** Sign-in, account activation, forgotten and reset password, sign-up, account screen. */
export const accountRoutes: RouteRecordRaw[] = []
