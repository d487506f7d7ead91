import type { App } from 'vue'
import { filtersPlugin } from '@/core/filters'

/** The six text filters, for every screen as `$filters`. */
export function registerFilters(app: App): void {
  app.use(filtersPlugin)
}
