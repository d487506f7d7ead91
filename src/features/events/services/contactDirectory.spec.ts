// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { capitalize } from '@/core/filters'
import { frenchTranslator } from '@/i18n/translator.testing'
import { Contact } from '@/model/Contact'
import { contactFilters, contactsInOrder, contactsOfTab } from './contactDirectory'
import { addressTextOf, mailLink, phoneLink } from './contactLinks'

/**
 * The real French catalogue is used, so the expected labels and their order depend on its texts.
 */
const { t } = frenchTranslator()

const names = (contacts: Contact[]) => contacts.map((contact) => contact.getName())

describe('contactsInOrder', () => {
  it('orders by name, case and accents breaking ties only; no name sorts first', () => {
    // The contact with only a phone number has an empty name and comes first. "eau" precedes "Élec
    // - Paul" because É compares as e, leaving a against l to decide; a plain code-point sort
    // would put É after "zinc".
    const contacts = contactsInOrder([
      { company: 'zinc' },
      { company: 'Élec', name: 'Paul' },
      { name: 'alice' },
      { phoneNumber: '01' },
      { company: 'eau' },
    ])
    expect(names(contacts)).toEqual(['', 'alice', 'eau', 'Élec - Paul', 'zinc'])
    expect(contacts.every((contact) => contact instanceof Contact)).toBe(true)
  })

  // Anything that is not an array counts as no contacts, even a text.
  it.each([undefined, null, 'none'])('gives an empty list for contacts %s', (records) => {
    expect(contactsInOrder(records)).toEqual([])
  })
})

describe('contactFilters and contactsOfTab', () => {
  // "plumbery" is shared by A and B, "other" sits mid-list in A, and C has no trade at all.
  const contacts = contactsInOrder([
    { _id: 'a', company: 'A', business: ['plumbery', 'other', 'heating'] },
    { _id: 'b', company: 'B', business: ['electricity', 'plumbery'] },
    { _id: 'c', company: 'C' },
  ])

  it('gives "all", then each trade in use once by label, and "other" last', () => {
    // The order follows the French labels, not the codes: "heating" precedes "electricity" because
    // Chauffagiste comes before Électricien. "other" is set aside before sorting and appended
    // afterwards, so Autre does not come first.
    expect(contactFilters(t, capitalize, contacts)).toEqual([
      { name: 'Tous', icon: 'All_Documents', key: 'all' },
      { name: 'Chauffagiste', icon: 'business-heating', key: 'heating' },
      { name: 'Électricien', icon: 'business-electricity', key: 'electricity' },
      { name: 'Plombier', icon: 'business-plumbery', key: 'plumbery' },
      { name: 'Autre', icon: 'business-other', key: 'other' },
    ])
  })

  it('gives "all" alone when no contact has a trade', () => {
    expect(contactFilters(t, capitalize, contactsInOrder([{ name: 'x' }]))).toHaveLength(1)
  })

  // "masonry" is a trade nobody has, which gives an empty list rather than an error.
  it.each([
    ['all', ['A', 'B', 'C']],
    ['plumbery', ['A', 'B']],
    ['other', ['A']],
    ['masonry', []],
  ])('tab %s shows %j; a contact without trade only under all', (key, shown) => {
    expect(names(contactsOfTab(contacts, key))).toEqual(shown)
  })
})

describe('contact links', () => {
  // A leading plus and the digits survive; spaces, dashes, letters and punctuation go. The last
  // row keeps only its digit, so the link stays a `tel:` one whatever was typed.
  it.each([
    ['+33 6 12-34', 'tel:+3361234'],
    ['01 02?body=x', 'tel:0102'],
    ['javascript:alert(1)', 'tel:1'],
  ])('calls %j through %s, the dialable characters only', (number, href) => {
    // The displayed text remains exactly as entered; only the link is reduced.
    expect(phoneLink(number)).toEqual({ href, text: number })
  })

  // "?", "=" and "&" are percent-encoded, so what follows them stays part of the address instead
  // of becoming a copy recipient or a body.
  it.each([
    ['jean@velto.example', 'mailto:jean@velto.example'],
    ['a@b.example?cc=x@y.example&body=z', 'mailto:a@b.example%3Fcc%3Dx@y.example%26body%3Dz'],
  ])('writes to %j through %s, no header of its own', (email, href) => {
    expect(mailLink(email)?.href).toBe(href)
  })

  // Blank texts and values that are not text, such as the number 12, give null for both links.
  it.each([undefined, '', '  ', 12])('offers no link for %j', (value) => {
    expect([phoneLink(value), mailLink(value)]).toEqual([null, null])
  })

  // Only an object holding a `text` is read; a bare string gives the empty text, as null does.
  it.each([
    [{ text: '3 rue des Lilas' }, '3 rue des Lilas'],
    [{}, ''],
    ['3 rue', ''],
    [null, ''],
  ])('reads the address %j as %j', (address, text) => {
    expect(addressTextOf(address)).toBe(text)
  })
})
