import type { App } from 'vue'
import type { ConfigStore } from '@/core/ConfigStore'
import { configureErrorReporting } from '@/core/errorReporting'

/** Error reporting to "SENTRY_REMOTE_URL", when a deployment sets it. */
export function startErrorReporting(app: App, settings: ConfigStore): void {
  void configureErrorReporting(app, settings.getKey('SENTRY_REMOTE_URL'))
}
