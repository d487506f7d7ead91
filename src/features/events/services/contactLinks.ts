import { isObject } from '@/model/LocalEntity'

/** A link the contact menu offers: where it goes and the text it shows. */
export interface ContactLink {
  href: string
  text: string
}

function given(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/**
 * A "tel:" link to the stored number: only the dialable characters go into the address, so
 * that no stored text can add anything else to it.
 */
export function phoneLink(phoneNumber: unknown): ContactLink | null {
  if (!given(phoneNumber)) return null
  const dialled = phoneNumber.replace(/[^0-9+*#]/g, '')
  return dialled === '' ? null : { href: `tel:${dialled}`, text: phoneNumber }
}

/**
 * A "mailto:" link to the stored address, encoded so that it names that one address and no
 * subject, copy or body of its own.
 */
export function mailLink(email: unknown): ContactLink | null {
  if (!given(email)) return null
  const encoded = encodeURIComponent(email.trim()).replace(/%40/g, '@')
  return { href: `mailto:${encoded}`, text: email }
}

/** The text of a contact's address; '' when it has none. */
export function addressTextOf(address: unknown): string {
  const text = isObject(address) ? address.text : undefined
  return given(text) ? text : ''
}
