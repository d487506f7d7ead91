import { configStore } from '@/core/ConfigStore'
import type { ConfigStore } from '@/core/ConfigStore'

/** The settings store; making it starts reading the stored, else remote, settings. */
export function createSettingsStore(): ConfigStore {
  return configStore
}
