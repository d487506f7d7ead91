import { vi } from 'vitest'
import { configStore } from './ConfigStore'
import { compiledSettings } from './envSettings'

/** Makes `configStore.getKey` give these settings over the compiled defaults, as the running app sees them. */
export function withSettings(settings: Record<string, string>): void {
  vi.spyOn(configStore, 'getKey').mockImplementation((key) =>
    key in settings ? settings[key] : compiledSettings[key],
  )
}
