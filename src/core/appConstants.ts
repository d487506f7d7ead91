/** Shared constants, read-only. */
import { version } from '../../package.json'

const env = import.meta.env as Record<string, string | undefined>

/**
 * A whole address: a local part (dot-separated runs free of <>()[]\.,;:"@ and blanks, or a
 * quoted string), "@", then a bracketed IPv4 address or dotted labels ending in two letters or more.
 */
const CHECK_MAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

export const appConstants = Object.freeze({
  mail: Object.freeze({
    CHECK_MAIL,
    /** The support contact address (a deployment setting). */
    VELTO: env.VITE_SUPPORT_EMAIL ?? 'support@velto.example',
  }),
  files: Object.freeze({
    extensions: Object.freeze({
      pdf: Object.freeze(['application/pdf']),
      doc: Object.freeze([
        'application/msword',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'application/vnd.oasis.opendocument.text',
      ]),
      spreadsheet: Object.freeze([
        'application/vnd.ms-excel',
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'application/vnd.oasis.opendocument.spreadsheet',
        'text/csv',
      ]),
    }),
  }),
})

/** What the application reads of its package manifest: the version the menu shows. */
export const packageManifest = Object.freeze({ version })
