import type { RouteRecordRaw } from 'vue-router'

/** Consumption dashboards, wizards, readings, bills and records. */
export const consumptionRoutes: RouteRecordRaw[] = []
