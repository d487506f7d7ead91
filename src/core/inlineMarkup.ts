import DOMPurify from 'dompurify'

/** The tags of inline emphasis that a server text may keep; nothing else renders. */
const INLINE_TAGS = ['b', 'strong', 'i', 'em', 'u', 'mark', 'small', 'sub', 'sup', 'span']

/**
 * The text as markup holding only inline formatting, without a single attribute: any other
 * element is dropped (scripts and styles with their content, the rest leaving their text).
 */
export function sanitizeInlineMarkup(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  })
}

/** What the text reads once its markup is taken away, to be shown as plain text. */
export function inlineMarkupText(text: unknown): string {
  const markup = sanitizeInlineMarkup(text)
  if (markup === '') return ''
  // A parsed document runs nothing and loads nothing; only its text is read.
  const body = new DOMParser().parseFromString(markup, 'text/html').body
  return body.textContent ?? ''
}
