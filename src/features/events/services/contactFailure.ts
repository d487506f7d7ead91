import { failureMessage, isOutage, showOutage } from '@/core/errors/ErrorHandler'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'

const FAILURE_FLASH_MS = 6000

/**
 * Tells the user why a contact was not saved or deleted: an outage by the error pop-in, a
 * refused entry and any other failure by a flash message.
 */
export function reportContactFailure(failure: unknown, t: (key: string) => string): void {
  if (isOutage(failure)) {
    showOutage(failure)
    return
  }
  const key =
    failureMessage(failure) === 'invalidInput' ? 'failure.failureInvalidInput' : 'errorOccurred'
  FlashMessageHandler.send({ message: t(key), icon: 'icon-warning', timeout: FAILURE_FLASH_MS })
}
