import { configStore } from '@/core/ConfigStore'
import { HybridAppUtils } from '@/core/HybridAppUtils'

/** The most photos an owner (the habitation, a room, an equipment) is offered. */
export const MAX_ENTITY_PHOTOS = 9

/** How a photo is reduced before it is uploaded. */
export interface ImageResizeSettings {
  /** JPEG compression quality, from 0 to 1. */
  quality: number
  /** Largest width in pixels. */
  maxWidth: number
}

// The shipped values, used when a setting is missing or unreadable: a photo must never travel
// at full size because of a bad setting.
const SHIPPED_QUALITY = 0.9
const SHIPPED_MAX_WIDTH = 1080

function qualitySetting(key: string, fallback: number): number {
  const quality = Number(configStore.getKey(key))
  return Number.isFinite(quality) && quality > 0 && quality <= 1 ? quality : fallback
}

function widthSetting(key: string, fallback: number): number {
  const width = Number.parseInt(configStore.getKey(key) ?? '', 10)
  return Number.isInteger(width) && width > 0 ? width : fallback
}

/** New settings from "IMG_QUALITY_DEFAULT" and "IMG_MAX_WIDTH" as they stand now. */
export function makeImageResizeSettings(): ImageResizeSettings {
  return {
    quality: qualitySetting('IMG_QUALITY_DEFAULT', SHIPPED_QUALITY),
    maxWidth: widthSetting('IMG_MAX_WIDTH', SHIPPED_MAX_WIDTH),
  }
}

/**
 * The settings every `GenericImageUploader` shares. They are made once, when this module is
 * first loaded with the photo code (lazily, by the first screen that needs it), not when the
 * application starts: a setting changed before that moment is taken, one changed after is
 * not. That is the price of loading the photo code lazily. An uploader mounted on a cellular
 * connection lowers their quality for the rest of the run.
 */
export const imageResizeSettings: ImageResizeSettings = makeImageResizeSettings()

/** The connection type the browser, or else the phone bridge, reports ("wifi", "cellular"...). */
function connectionType(): string | undefined {
  const connection = (navigator as Navigator & { connection?: { type?: unknown } }).connection
  const type = connection?.type
  return typeof type === 'string' ? type : HybridAppUtils._bridge?.connectionType()
}

/**
 * On a cellular connection, sets the settings' quality to "IMG_QUALITY_CELLULAR" (as a number);
 * otherwise leaves them as they are, so that a quality lowered once stays lowered.
 */
export function adaptImageQuality(settings: ImageResizeSettings): void {
  if (connectionType() !== 'cellular') return
  settings.quality = qualitySetting('IMG_QUALITY_CELLULAR', settings.quality)
}
