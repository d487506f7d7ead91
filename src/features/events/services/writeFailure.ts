import { failureMessage, isOutage, showOutage } from '@/core/errors/ErrorHandler'
import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'

const FAILURE_FLASH_MS = 6000

/**
 * Tells the user why a contact or an event was not saved or deleted: an outage by the error
 * pop-in, a refused entry and any other failure by a flash message.
 */
export function reportWriteFailure(failure: unknown, t: (key: string) => string): void {
  if (isOutage(failure)) {
    showOutage(failure)
    return
  }
  const key =
    failureMessage(failure) === 'invalidInput' ? 'failure.failureInvalidInput' : 'errorOccurred'
  flashFailure(t(key))
}

/** Shows a failure's text in a warning flash message. */
export function flashFailure(message: string): void {
  FlashMessageHandler.send({ message, icon: 'icon-warning', timeout: FAILURE_FLASH_MS })
}

/** What a screen's write needs to answer its presentation and the user. */
export interface WriteAnswer {
  resolve: () => void
  reject: (failure?: unknown) => void
  t: (key: string) => string
  /** Whether the screen is still shown: a screen gone tells nothing. */
  stillShown: () => boolean
}

/**
 * Runs a save or a deletion. Done, resolves the presentation and gives whether the screen is
 * still shown; failed, rejects it, tells the user why and gives false.
 */
export async function writeAndAnswer(
  write: () => Promise<unknown>,
  { resolve, reject, t, stillShown }: WriteAnswer,
): Promise<boolean> {
  try {
    await write()
  } catch (failure) {
    reject(failure)
    if (stillShown()) reportWriteFailure(failure, t)
    return false
  }
  resolve()
  return stillShown()
}
