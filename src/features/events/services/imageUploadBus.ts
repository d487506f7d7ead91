import { GlobalEvent } from '@/core/startup/globalEvent'

/** The name the equipment screen sends to open its photo uploader. */
export const EQUIPMENT_IMAGE_UPLOAD_EVENT = 'equipment-image-upload'

/**
 * The application's one photo hub, made when it loads: events without data for the photo
 * uploaders alone, kept apart from the application bus so that nothing else hears them, nor
 * they anything else.
 */
export const imageUploadBus = new GlobalEvent()
