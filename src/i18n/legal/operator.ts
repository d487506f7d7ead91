/**
 * The operator's particulars named in the legal texts, and the helpers that join them into
 * markup. The texts are constant data, so the particulars are the compiled settings
 * (`compiledSettings`, documented with the others); a deployment gives its own.
 */
import { appConstants } from '@/core/appConstants'
import { compiledSettings } from '@/core/envSettings'
import { escapeHtml } from '@/core/html'

function compiled(key: string): string {
  return (compiledSettings[key] ?? '').trim()
}

// A setting holding several fields separates them with "|"; missing fields are empty.
function fields(key: string, count: number): string[] {
  const parts = compiled(key)
    .split('|')
    .map((part) => part.trim())
  while (parts.length < count) parts.push('')
  return parts
}

/** A hosting firm named in the legal mentions. */
export interface Host {
  firm: string
  /** Where the servers stand, or, for the documents, the firm's registered office. */
  location: string
  service: string
  /** The database's provider, or, for the documents, the firm's legal form and share capital. */
  detail?: string
}

/** The maker of the product and the addresses the legal texts link to. */
export interface Operator {
  name: string
  legalForm: string
  capital: string
  rcs: string
  vat: string
  /** The postal address, one entry per line. */
  address: string[]
  director: string
  directorEmail: string
  supportEmail: string
  termsPdfUrl: string
  applicationUrl: string
  hostApp: Host
  hostDatabase: Host
  hostDocuments: Host
}

const [appFirm, appLocation, appService] = fields('HOST_APP', 3)
const [dbFirm, dbLocation, dbProvider, dbService] = fields('HOST_DATABASE', 4)
const [docFirm, docLegal, docOffice, docService] = fields('HOST_DOCUMENTS', 4)

/** The compiled particulars. */
export const operator: Operator = {
  name: compiled('OPERATOR_NAME'),
  legalForm: compiled('OPERATOR_LEGAL_FORM'),
  capital: compiled('OPERATOR_CAPITAL'),
  rcs: compiled('OPERATOR_RCS'),
  vat: compiled('OPERATOR_VAT'),
  address: fields('OPERATOR_ADDRESS', 0).filter((line) => line !== ''),
  director: compiled('OPERATOR_DIRECTOR'),
  directorEmail: compiled('OPERATOR_DIRECTOR_EMAIL'),
  supportEmail: appConstants.mail.VELTO.trim(),
  termsPdfUrl: compiled('TERMS_PDF_URL'),
  applicationUrl: compiled('APPLICATION_DOMAIN'),
  hostApp: { firm: appFirm, location: appLocation, service: appService },
  hostDatabase: { firm: dbFirm, location: dbLocation, detail: dbProvider, service: dbService },
  hostDocuments: { firm: docFirm, location: docOffice, detail: docLegal, service: docService },
}

/**
 * A particular made safe to stand in a catalogue text, as content or as a quoted attribute
 * value: besides the markup characters, the bar, the braces and "@" are written as references,
 * so it can neither start a plural form, a placeholder nor a key reference.
 */
export function escapeParticular(text: string): string {
  return escapeHtml(text).replace(/[|{}@]/g, (character) => `&#${character.charCodeAt(0)};`)
}

const MAIL_ADDRESS = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/

/**
 * An address fit for an href attribute, escaped: an https address, or a mailto address of one
 * plain mailbox (no query). Anything else becomes "about:blank".
 */
export function safeHref(url: string): string {
  const trimmed = url.trim()
  if (trimmed.startsWith('mailto:')) {
    return MAIL_ADDRESS.test(trimmed.slice('mailto:'.length))
      ? escapeParticular(trimmed)
      : 'about:blank'
  }
  try {
    return new URL(trimmed).protocol === 'https:' ? escapeParticular(trimmed) : 'about:blank'
  } catch {
    return 'about:blank'
  }
}

/** Markup already made safe: `markup` joins it in unchanged. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text
  }
}

/** Markup from a template: every interpolated text is escaped, a `Markup` is kept as it is. */
export function markup(strings: TemplateStringsArray, ...values: (string | Markup)[]): Markup {
  let text = strings[0]
  values.forEach((value, index) => {
    text += (value instanceof Markup ? value.text : escapeParticular(value)) + strings[index + 1]
  })
  return new Markup(text)
}

/** Texts joined by a separator (itself markup, such as a line break), each one escaped. */
export function joinEscaped(texts: string[], separator: string): Markup {
  return new Markup(texts.map(escapeParticular).join(separator))
}

/**
 * A link to an address checked by `safeHref`; with `newWindow` it opens in a new window
 * without passing the opener or the referrer.
 */
export function link(url: string, content: string | Markup, newWindow = false): Markup {
  const opens = newWindow ? new Markup(' target="_blank" rel="noopener noreferrer"') : ''
  return markup`<a href="${new Markup(safeHref(url))}"${opens}>${content}</a>`
}

/** A mail link to an address, showing the address. */
export function mailLink(address: string): Markup {
  return link(`mailto:${address}`, address)
}
