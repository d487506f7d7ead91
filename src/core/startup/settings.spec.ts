/*
 * Checks that importing the settings modules neither reads the device nor calls the backend, and
 * that the store gives its built-in value until the remote one has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(async () => {
  const { deviceStore } = await import('@/core/deviceStore')
  await deviceStore.clear()
})

describe('createSettingsStore', () => {
  it('applies the remote settings when start-up asks, not when the modules load', async () => {
    // Empties the module registry, so that the imports below run their module bodies again. The
    // spies are set before `./settings` is imported, so a read made while it loads would be
    // counted.
    vi.resetModules()
    const { envSettings } = await import('@/core/envSettings')
    envSettings.FF_REMOTE_CONFIG = 'true'
    const { deviceStore } = await import('@/core/deviceStore')
    const read = vi.spyOn(deviceStore, 'get')
    const { Backend } = await import('@/core/Backend')
    const request = vi.spyOn(Backend, 'request').mockResolvedValue({
      _code: 200,
      responseCode: 200,
      response: { data: { GTM_ID: 'GTM-REMOTE1' } },
    })
    const { createSettingsStore } = await import('./settings')
    expect(read).not.toHaveBeenCalled()
    expect(request).not.toHaveBeenCalled()

    const settings = createSettingsStore()
    expect(settings.getKey('GTM_ID')).toBe('null')
    await vi.waitFor(() => expect(settings.getKey('GTM_ID')).toBe('GTM-REMOTE1'))
    expect(request).toHaveBeenCalledWith('GET', '/config/frontend')
  })
})
