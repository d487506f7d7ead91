import type { RouteRecordRaw } from 'vue-router'
import ReachedScreen from './ReachedScreen.vue'

/** Routes the screens built so far open, until their own screens arrive. */
export const laterRoutes: RouteRecordRaw[] = [
  ['/consumption', 'consumption'],
  ['/consumption/selection', 'consumption-selection'],
  ['/partner/:partnerId/login', 'partner-login'],
  ['/partner/:partnerSlug?', 'partner'],
].map(([path, name]) => ({ path, name, component: ReachedScreen }))
