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

/** What a screen's contact write needs to answer its presentation and the user. */
export interface ContactWriteAnswer {
  resolve: () => void
  reject: (failure?: unknown) => void
  t: (key: string) => string
  /** Whether the screen is still shown: a screen gone tells nothing. */
  stillShown: () => boolean
}

/**
 * Runs a save or a deletion of a contact. Done, resolves the presentation and gives true;
 * failed, rejects it, tells the user why and gives false.
 */
export async function writeContact(
  write: () => Promise<unknown>,
  { resolve, reject, t, stillShown }: ContactWriteAnswer,
): Promise<boolean> {
  try {
    await write()
  } catch (failure) {
    reject(failure)
    if (stillShown()) reportContactFailure(failure, t)
    return false
  }
  resolve()
  return stillShown()
}
