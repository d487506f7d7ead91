import { appCache } from './Cache'

/** A message shown once at the top of the screen by the frame's toaster. */
export type FlashMessage = {
  /** Already translated; a message without text is not shown. */
  message: string
  /** An icon word ("check_circle") or an icon-font class ("icon-warning"). */
  icon: string
  /** How long the toaster stays, in milliseconds. */
  timeout: number
  /** Below the page header (true, the default) or at the very top, over it. */
  margin?: boolean
  /** Below the page header and its sub-header. */
  hasSubHeader?: boolean
}

const KEY = 'flashMessage'
/** A message the frame has not taken by then is dropped. */
const PENDING_LIFETIME_MS = 5000

/** Hands one flash message to the frame; a message sent before the frame took the last one replaces it. */
export class FlashMessageHandler {
  static send(message: FlashMessage): void {
    appCache.set(KEY, message, PENDING_LIFETIME_MS)
  }

  /** The message the frame has not taken yet, if any; watched, it tells of each new one. */
  static pending(): FlashMessage | undefined {
    return appCache.get<FlashMessage>(KEY)
  }

  /** The pending message, or an empty one. */
  static receive(): FlashMessage {
    return appCache.get<FlashMessage>(KEY) ?? { message: '', icon: '', timeout: 0 }
  }

  static clear(): void {
    appCache.remove(KEY)
  }
}
