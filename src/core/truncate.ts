import type { App } from 'vue'

/** What a shortened text ends with. */
const TRUNCATION_MARK = '…'

/** The first `length` characters of a text, followed by the mark when something was cut. */
export function truncate(text: string, length: number, mark = TRUNCATION_MARK): string {
  const characters = Array.from(text ?? '')
  if (characters.length <= length) return text ?? ''
  return characters.slice(0, Math.max(0, length)).join('') + mark
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Shortens a text (see `truncate`). */
    $truncate: typeof truncate
  }
}

/** Vue plugin: the text-truncating filter for every screen, as `$truncate`. */
export const truncatePlugin = {
  install(app: App): void {
    app.config.globalProperties.$truncate = truncate
  },
}
