import { init } from '@sentry/vue'
import type { Breadcrumb, ErrorEvent } from '@sentry/vue'
import type { App } from 'vue'
import { AnalyticsHandler } from '@/core/AnalyticsHandler'

/** Addresses carry e-mail addresses and reset tokens: they leave masked, as analytics sees them. */
const mask = (text: unknown) =>
  typeof text === 'string' ? AnalyticsHandler._anonymizeString(text) : text

function maskBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const data = breadcrumb.data
  if (data) for (const key of ['url', 'from', 'to']) if (key in data) data[key] = mask(data[key])
  if (breadcrumb.message) breadcrumb.message = mask(breadcrumb.message) as string
  return breadcrumb
}

function maskEvent(event: ErrorEvent): ErrorEvent {
  if (event.request?.url) event.request.url = mask(event.request.url) as string
  return event
}

/** Starts the reporting client for the application's screens and for the page. */
export function startReportingClient(app: App, dsn: string): void {
  init({ app, dsn, beforeBreadcrumb: maskBreadcrumb, beforeSend: maskEvent })
}
