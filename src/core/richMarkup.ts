import DOMPurify from 'dompurify'
import type { DOMPurify as Purifier } from 'dompurify'

// A scheme is what a browser reads before the first ":", once it has dropped the blanks and
// control characters it ignores in an address.
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u007f]/g
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

function schemeOf(address: string): string | undefined {
  return SCHEME.exec(address.replace(IGNORED_IN_ADDRESS, ''))?.[1]?.toLowerCase()
}

/**
 * Whether a page may load a picture or open a page from that address: http(s), or relative
 * to the page. Any other scheme (javascript:, data:, file:...) and the empty address are refused.
 */
export function isLoadableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false
  const scheme = schemeOf(address)
  return scheme === undefined || scheme === 'http' || scheme === 'https'
}

// Links may also write a mail or call a number; nothing else leaves the page.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Elements a message has no use for: styles that could cover the screen, forms, frames. */
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'object',
  'embed',
]
// Inline styles can draw over the rest of the screen; ids and names could clash with the
// screen's own elements.
const FORBIDDEN_ATTRIBUTES = ['style', 'id', 'name']
// Attributes that load an address: a picture's, a video's, an svg image's.
const LOADING_ATTRIBUTES = ['src', 'poster', 'href', 'xlink:href']

let purifier: Purifier | undefined

// A purifier of its own: its hooks must not change what other screens sanitise.
function richPurifier(): Purifier {
  if (purifier) return purifier
  const own = DOMPurify()
  own.addHook('afterSanitizeAttributes', (element) => {
    if (element.tagName.toLowerCase() !== 'a') {
      // The purifier lets data: pictures through; here only http(s) or relative ones load.
      for (const name of LOADING_ATTRIBUTES) {
        const value = element.getAttribute(name)
        if (value !== null && !isLoadableAddress(value)) element.removeAttribute(name)
      }
      return
    }
    const href = element.getAttribute('href')
    const scheme = href === null ? undefined : schemeOf(href)
    if (scheme === 'http' || scheme === 'https') {
      // Outside pages open on their own, with no handle on the application.
      element.setAttribute('target', '_blank')
      element.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = own
  return own
}

/**
 * Server markup made safe to insert: ordinary formatting, lists, pictures and links stay;
 * scripts, event handlers, styles, forms, frames and any address that is not http(s), mailto,
 * tel or relative go. Links to outside pages open in a new window.
 */
export function sanitizeRichMarkup(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  return richPurifier().sanitize(text, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
  })
}
