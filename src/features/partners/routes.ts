import type { RouteRecordRaw } from 'vue-router'

/** The partner showcase, sign-in, receipts and import confirmation. */
export const partnerRoutes: RouteRecordRaw[] = []

/** Import packages reached by link. */
export const importPackageRoutes: RouteRecordRaw[] = []
