import { handleFailure, isOutage } from '@/core/errors/ErrorHandler'
import { i18n } from '@/core/I18nService'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'

/** How long the equipment screens tell that something went well. */
const DONE_TIMEOUT_MS = 5000
/** How long they tell that something failed. */
const FAILED_TIMEOUT_MS = 3000

/** Tells the user a change of equipment is done. */
export function flashEquipmentsDone(message: string): void {
  FlashMessageHandler.send({ message, icon: 'check_circle', timeout: DONE_TIMEOUT_MS })
}

/**
 * Tells the user a change of equipment failed: a network or server failure opens the error
 * pop-in, any other failure says "errorOccurred"; the failure is then handed on, never raised.
 */
export function tellEquipmentsFailure(failure: unknown): void {
  if (!isOutage(failure)) {
    FlashMessageHandler.send({
      message: i18n.t('errorOccurred'),
      icon: 'icon-warning',
      timeout: FAILED_TIMEOUT_MS,
    })
  }
  handleFailure(failure)
}
