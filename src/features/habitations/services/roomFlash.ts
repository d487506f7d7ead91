import { FlashMessageHandler } from '@/shell/services/FlashMessageHandler'

/** How long the rooms screens tell how a change went. */
const TIMEOUT_MS = 3000

/** Tells the user a change of rooms is done. */
export function flashRoomsDone(message: string): void {
  FlashMessageHandler.send({ message, icon: 'check_circle', timeout: TIMEOUT_MS })
}

/** Tells the user a change of rooms failed. */
export function flashRoomsFailed(message: string): void {
  FlashMessageHandler.send({ message, icon: 'icon-warning', timeout: TIMEOUT_MS })
}
