import type { ConfigStore } from '@/core/ConfigStore'
import { TagManager } from '@/core/TagManager'

/** Loads the tag manager when "GTM_ID" is set to anything but "null". */
export function injectTagManager(settings: ConfigStore): void {
  if (settings.getEnabledKey('GTM_ID') !== undefined) TagManager.inject()
}
