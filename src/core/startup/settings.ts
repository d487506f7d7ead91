import { configStore } from '@/core/ConfigStore'
import type { ConfigStore } from '@/core/ConfigStore'

/** Step 1: the settings store; making it starts reading the stored, else remote, settings. */
export function createSettingsStore(): ConfigStore {
  return configStore
}
