type Listener = () => void

/** The name the equipment screen sends to open its photo uploader. */
export const EQUIPMENT_IMAGE_UPLOAD_EVENT = 'equipment-image-upload'

/**
 * A hub of named events without data, for the photo uploaders alone: kept apart from the
 * application bus so that nothing else hears them, nor they anything else.
 */
export class ImageUploadBus {
  private readonly listeners = new Map<string, Set<Listener>>()

  /** Calls the listener for every later event of that name (once, however often it is added). */
  on(name: string, listener: Listener): void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(listener)
  }

  /** Stops calling the listener. */
  off(name: string, listener: Listener): void {
    const set = this.listeners.get(name)
    set?.delete(listener)
    if (set?.size === 0) this.listeners.delete(name)
  }

  /** Calls the listeners of that name, in the order they were added. */
  emit(name: string): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener()
  }
}

/** The application's one photo hub, made when it loads. */
export const imageUploadBus = new ImageUploadBus()
