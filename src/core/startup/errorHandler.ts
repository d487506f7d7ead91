import type { App } from 'vue'
import { ErrorHandler } from '@/core/errors/ErrorHandler'

/** Errors raised inside screens go to the global error handler. */
export function installErrorHandler(app: App): void {
  app.config.errorHandler = (error) => ErrorHandler.handle(error)
}
