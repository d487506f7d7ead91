/** Writing text into markup so that it shows literally. */

const MARKUP_CHARACTERS: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** The text with its markup characters written as character references, to show literally. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => MARKUP_CHARACTERS[character])
}

// Markup characters of a text that holds no tag: an "&" that starts no character reference,
// and the characters that only matter inside a tag.
const LONE_MARKUP = /&(?!#\d+;?|#x[\da-f]+;?|[a-z][a-z\d]*;?)|[>"']/gi

/** Escapes a tag-free text, leaving the character references it already holds. */
export function escapeLoneMarkup(text: string): string {
  return text.replace(LONE_MARKUP, (character) => MARKUP_CHARACTERS[character])
}
