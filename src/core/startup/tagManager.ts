import type { ConfigStore } from '@/core/ConfigStore'
import { TagManager } from '@/core/TagManager'

/** Loads the tag manager when "GTM_ID" is set to anything but "null". */
export function injectTagManager(settings: ConfigStore): void {
  const id = settings.getKey('GTM_ID')
  if (id !== undefined && id !== 'null') TagManager.inject()
}
