import type { App } from 'vue'

/**
 * Sends the errors of screens and of the page to the error-reporting service at `dsn`. The
 * client is loaded only when there is an address, so an empty setting costs nothing (its chunk
 * is not precached either). It wraps the error handler installed before it: an error is
 * reported, then handled as before.
 */
export async function configureErrorReporting(app: App, dsn: string | undefined): Promise<void> {
  if (!dsn) return
  try {
    const { startReportingClient } = await import('./errorReportingClient')
    startReportingClient(app, dsn)
  } catch (error) {
    console.error('Error reporting could not start:', error)
  }
}
