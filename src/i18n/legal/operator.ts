/**
 * The operator's particulars named in the legal texts, and the helpers that join them into
 * markup. The texts are constant data, so the particulars are the compiled `VITE_` variables
 * (documented with the other settings in `src/core/envSettings.ts`); a deployment gives its own.
 */
import { appConstants } from '@/core/appConstants'

const env = import.meta.env as Record<string, string | undefined>

function compiled(key: string, fallback: string): string {
  return (env[`VITE_${key}`] ?? fallback).trim()
}

// A setting holding several fields separates them with "|"; missing fields are empty.
function fields(key: string, fallback: string, count: number): string[] {
  const parts = compiled(key, fallback)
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

const address = compiled(
  'OPERATOR_ADDRESS',
  'Service Données personnelles|1 rue de l’Exemple|75000 Paris|France',
)
const [appFirm, appLocation, appService] = fields(
  'HOST_APP',
  'Hébergeur Exemple SAS (exemple)|France (exemple)|Hébergement d’applications (exemple)',
  3,
)
const [dbFirm, dbLocation, dbProvider, dbService] = fields(
  'HOST_DATABASE',
  'Hébergeur Exemple SAS (exemple)|France (exemple)|Fournisseur Exemple (exemple)|Base de données gérée (exemple)',
  4,
)
const [docFirm, docLegal, docOffice, docService] = fields(
  'HOST_DOCUMENTS',
  'Stockage Exemple SARL (exemple)|SARL au capital de 1 000 € (exemple)|2 avenue de l’Exemple, 75000 Paris, France|Stockage de documents (exemple)',
  4,
)

/** The compiled particulars. */
export const operator: Operator = {
  name: compiled('OPERATOR_NAME', 'Velto SAS (exemple)'),
  legalForm: compiled('OPERATOR_LEGAL_FORM', 'société par actions simplifiée'),
  capital: compiled('OPERATOR_CAPITAL', '10 000 € (exemple)'),
  rcs: compiled('OPERATOR_RCS', 'RCS Paris 000 000 000 (exemple)'),
  vat: compiled('OPERATOR_VAT', 'FR00 000000000 (exemple)'),
  address: address
    .split('|')
    .map((line) => line.trim())
    .filter((line) => line !== ''),
  director: compiled('OPERATOR_DIRECTOR', 'Prénom Nom (exemple)'),
  directorEmail: compiled('OPERATOR_DIRECTOR_EMAIL', 'direction@velto.example'),
  supportEmail: appConstants.mail.VELTO.trim(),
  termsPdfUrl: compiled('TERMS_PDF_URL', 'https://www.velto.example/cgu.pdf'),
  applicationUrl: compiled('APPLICATION_DOMAIN', 'https://app.velto.example'),
  hostApp: { firm: appFirm, location: appLocation, service: appService },
  hostDatabase: { firm: dbFirm, location: dbLocation, detail: dbProvider, service: dbService },
  hostDocuments: { firm: docFirm, location: docOffice, detail: docLegal, service: docService },
}

// Besides the markup characters, the bar, the braces and "@" are written as references, so a
// particular can neither start a plural form, a placeholder or a key reference of the catalogue.
const REFERENCES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '|': '&#124;',
  '{': '&#123;',
  '}': '&#125;',
  '@': '&#64;',
}

/** A text made safe to stand in markup, as content or as a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'|{}@]/g, (character) => REFERENCES[character])
}

const MAIL_ADDRESS = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/

/**
 * An address fit for an href attribute, escaped: an https address, or a mailto address of one
 * plain mailbox (no query). Anything else becomes "about:blank".
 */
export function safeHref(url: string): string {
  const trimmed = url.trim()
  if (trimmed.startsWith('mailto:')) {
    return MAIL_ADDRESS.test(trimmed.slice('mailto:'.length)) ? escapeHtml(trimmed) : 'about:blank'
  }
  try {
    return new URL(trimmed).protocol === 'https:' ? escapeHtml(trimmed) : 'about:blank'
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
    text += (value instanceof Markup ? value.text : escapeHtml(value)) + strings[index + 1]
  })
  return new Markup(text)
}

/** Texts joined by a separator (itself markup, such as a line break), each one escaped. */
export function joinEscaped(texts: string[], separator: string): Markup {
  return new Markup(texts.map(escapeHtml).join(separator))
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
