import type { RouteRecordRaw } from 'vue-router'

/**
 * Every address that no other record matches goes to "/". The pattern needs at least one
 * character after the slash, so "/" itself is never caught here and cannot redirect to itself.
 */
export const fallbackRoutes: RouteRecordRaw[] = [{ path: '/:pathMatch(.+)', redirect: '/' }]
