import { configStore } from '@/core/ConfigStore'
import type { ConfigStore } from '@/core/ConfigStore'
import { retrieveRemoteSettings } from '@/core/remoteSettings'

/**
 * The settings store, which starts reading the stored, else remote, settings; until they are
 * read, the compiled ones apply.
 */
export function createSettingsStore(): ConfigStore {
  void configStore.getConfig(retrieveRemoteSettings)
  return configStore
}
