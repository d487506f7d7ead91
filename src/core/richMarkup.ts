import DOMPurify from 'dompurify'
import type { DOMPurify as Purifier } from 'dompurify'
import { addressAsRead, isLoadableAddress, schemeOf } from './addressScheme'

// Links may also write a mail or call a number; nothing else leaves the page.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/**
 * Elements a message has no use for: styles that could cover the screen, dialogs that open
 * over it, forms, frames.
 */
const FORBIDDEN_TAGS = [
  'style',
  'dialog',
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
// Inline styles, the screen's utility classes ("position-fixed h-screen"...) and popovers can
// draw over the rest of the screen; ids and names could clash with the screen's own elements;
// a message's sound or video plays only when the user asks for it.
const FORBIDDEN_ATTRIBUTES = [
  'style',
  'class',
  'popover',
  'popovertarget',
  'popovertargetaction',
  // A candidate list hides addresses past the first from the address check (a data: picture).
  'srcset',
  'id',
  'name',
  'autoplay',
]
// Attributes that load an address: a picture's, a video's, an svg image's.
const LOADING_ATTRIBUTES = ['src', 'poster', 'href', 'xlink:href']
// The addresses a link opens: an html link's, an svg one's.
const LINK_ATTRIBUTES = ['href', 'xlink:href']
// Elements a tap opens an address from.
const LINKS = new Set(['a', 'area'])
// Two slashes, in either direction, begin another host's address when no scheme comes first.
const OTHER_HOST = /^[/\\]{2}/

/** Whether a link takes the user to another site: http(s), or a host without a scheme. */
function leavesTheSite(href: string): boolean {
  const scheme = schemeOf(href)
  if (scheme !== undefined) return scheme === 'http' || scheme === 'https'
  return OTHER_HOST.test(addressAsRead(href))
}

/**
 * Sends a link that leaves the site to a window of its own; refuses unsafe picture addresses;
 * gives a picture without a text an empty one.
 */
function checkAddresses(element: Element): void {
  // A picture the server gave no text is read as decoration, not by its file name.
  if (element.tagName.toLowerCase() === 'img' && !element.hasAttribute('alt')) {
    element.setAttribute('alt', '')
  }
  if (!LINKS.has(element.tagName.toLowerCase())) {
    // The purifier lets data: pictures through; here only http(s) or relative ones load.
    for (const name of LOADING_ATTRIBUTES) {
      const value = element.getAttribute(name)
      if (value !== null && !isLoadableAddress(value)) element.removeAttribute(name)
    }
    return
  }
  const leaves = LINK_ATTRIBUTES.some((name) => {
    const href = element.getAttribute(name)
    return href !== null && leavesTheSite(href)
  })
  if (leaves) {
    // Outside pages open on their own, with no handle on the application.
    element.setAttribute('target', '_blank')
    element.setAttribute('rel', 'noopener noreferrer')
  }
}

// Each purifier is its own: its hooks must not change what other screens sanitise.
function newPurifier(): Purifier {
  const own = DOMPurify()
  own.addHook('afterSanitizeAttributes', checkAddresses)
  return own
}

let purifier: Purifier | undefined
let bodyPurifier: Purifier | undefined

const RICH_CONFIG = {
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
}

/** The attribute of an article body's package marker, as the parser names it. */
const PACKAGE_ATTRIBUTE = 'data-packageid'

/**
 * Server markup made safe to insert: ordinary formatting, lists, pictures and links stay;
 * scripts, event handlers, styles and classes, dialogs, forms, frames, autoplay and any address
 * that is not http(s), mailto, tel or relative go. Links to other sites open in a new window.
 */
export function sanitizeRichMarkup(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  purifier ??= newPurifier()
  return purifier.sanitize(text, RICH_CONFIG)
}

/**
 * An article body made safe to insert, as `sanitizeRichMarkup` makes server markup, keeping
 * the package markers: a `div` keeps its `data-packageId`, where the screen shows the
 * template's proposals. No other element keeps that attribute.
 */
export function sanitizeArticleBody(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  if (!bodyPurifier) {
    bodyPurifier = newPurifier()
    bodyPurifier.addHook('uponSanitizeAttribute', (element, data) => {
      if (data.attrName === PACKAGE_ATTRIBUTE && element.tagName.toLowerCase() !== 'div') {
        data.keepAttr = false
      }
    })
  }
  return bodyPurifier.sanitize(text, {
    ...RICH_CONFIG,
    ADD_ATTR: [PACKAGE_ATTRIBUTE],
    ADD_URI_SAFE_ATTR: [PACKAGE_ATTRIBUTE],
  })
}
