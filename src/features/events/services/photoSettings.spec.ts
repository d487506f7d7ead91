/*
 * Checks how photo quality and width are read from the configuration, replaced by shipped values
 * when unusable, and lowered on a cellular connection. Tests call `loadSettings`, which evaluates
 * the modules afresh, because the shared settings object is computed while its module loads. The
 * connection type comes from a faked `navigator.connection` or, failing that, from a bridge placed
 * on the reloaded `HybridAppUtils`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as PhoneBridge from '@/core/platform/phoneBridge'

/**
 * `undefined` leaves no connection object at all, which sends the code on to the phone bridge. The
 * property has to stay configurable, or the next call could not redefine it.
 */
function onConnection(type: string | undefined): void {
  Object.defineProperty(navigator, 'connection', {
    value: type === undefined ? undefined : { type },
    configurable: true,
  })
}

/**
 * The module as the application loads it, with these settings over the shipped ones in force
 * then; `configStore.getKey` answers `settings()` from then on.
 */
async function loadSettings(initial: Record<string, string | undefined> = {}) {
  // Without this reset the imports below would return cached modules, and `imageResizeSettings`
  // would keep the values of an earlier test. The spy must also be in place before
  // `./photoSettings` is imported, since that import already reads the settings.
  vi.resetModules()
  let current = initial
  const { configStore } = await import('@/core/ConfigStore')
  const { compiledSettings } = await import('@/core/envSettings')
  // Testing with `in` lets a key present with the value `undefined` act as a missing setting
  // instead of falling through to the compiled one.
  vi.spyOn(configStore, 'getKey').mockImplementation((key) =>
    key in current ? current[key] : compiledSettings[key],
  )
  const { HybridAppUtils } = await import('@/core/HybridAppUtils')
  const module = await import('./photoSettings')
  return {
    ...module,
    HybridAppUtils,
    // Replaces the whole set: a key left out of `next` answers with its compiled value again.
    settings: (next: Record<string, string>) => void (current = next),
  }
}

afterEach(() => onConnection(undefined))

describe('the photo settings', () => {
  it('allow 9 photos per owner', async () => {
    const { MAX_ENTITY_PHOTOS } = await loadSettings()
    expect(MAX_ENTITY_PHOTOS).toBe(9)
  })

  it('are made from the settings as numbers, once, when the application loads', async () => {
    const { imageResizeSettings, makeImageResizeSettings, settings } = await loadSettings({
      IMG_QUALITY_DEFAULT: '0.8',
      IMG_MAX_WIDTH: '720',
    })
    expect(imageResizeSettings).toEqual({ quality: 0.8, maxWidth: 720 })

    settings({ IMG_QUALITY_DEFAULT: '0.5', IMG_MAX_WIDTH: '640' })
    expect(imageResizeSettings).toEqual({ quality: 0.8, maxWidth: 720 })
    // Each carousel makes its own from the settings of its time.
    const fresh = makeImageResizeSettings()
    expect(fresh).toEqual({ quality: 0.5, maxWidth: 640 })
    expect(fresh).not.toBe(makeImageResizeSettings())
  })

  it('ship at quality 0.9 and 1080 px wide', async () => {
    const { makeImageResizeSettings } = await loadSettings()
    expect(makeImageResizeSettings()).toEqual({ quality: 0.9, maxWidth: 1080 })
  })

  it.each([
    ['missing', undefined, undefined],
    ['not numbers', 'high', 'wide'],
    ['out of range', '1.5', '0'],
  ])('keep the shipped values when the settings are %s', async (_case, quality, width) => {
    // Traced through the checks: `undefined`, "high" and "wide" all parse to NaN, 1.5 exceeds the
    // upper bound of 1, and a width of 0 is not above 0.
    const { makeImageResizeSettings } = await loadSettings({
      IMG_QUALITY_DEFAULT: quality,
      IMG_MAX_WIDTH: width,
    })
    expect(makeImageResizeSettings()).toEqual({ quality: 0.9, maxWidth: 1080 })
  })
})

describe('the cellular quality', () => {
  it.each([
    ['cellular', 0.7],
    ['wifi', 0.9],
    [undefined, 0.9],
  ])('on a %s connection the quality is %s', async (type, quality) => {
    onConnection(type)
    const { adaptImageQuality, makeImageResizeSettings } = await loadSettings()
    const settings = makeImageResizeSettings()
    adaptImageQuality(settings)
    expect(settings).toEqual({ quality, maxWidth: 1080 })
  })

  // The second call returns early because "wifi" is not "cellular", so nothing puts 0.9 back.
  it('once lowered on the shared settings, stays lowered on a later Wi-Fi connection', async () => {
    const { adaptImageQuality, imageResizeSettings } = await loadSettings()
    onConnection('cellular')
    adaptImageQuality(imageResizeSettings)
    onConnection('wifi')
    adaptImageQuality(imageResizeSettings)
    expect(imageResizeSettings.quality).toBe(0.7)
  })

  it('reads "IMG_QUALITY_CELLULAR" as a number', async () => {
    onConnection('cellular')
    const { adaptImageQuality, makeImageResizeSettings } = await loadSettings({
      IMG_QUALITY_CELLULAR: '0.55',
    })
    const settings = makeImageResizeSettings()
    adaptImageQuality(settings)
    expect(settings.quality).toBe(0.55)
  })

  it('takes the phone bridge’s connection type when the browser reports none', async () => {
    const { adaptImageQuality, makeImageResizeSettings, HybridAppUtils } = await loadSettings()
    // This must be the instance returned by `loadSettings`, the one the reloaded module reads. The
    // next test loads another, so the bridge needs no clean-up.
    HybridAppUtils._bridge = { connectionType: () => 'cellular' } as unknown as typeof PhoneBridge
    const settings = makeImageResizeSettings()
    adaptImageQuality(settings)
    expect(settings.quality).toBe(0.7)
  })
})
