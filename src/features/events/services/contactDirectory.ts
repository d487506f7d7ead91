import { sortByText } from '@/core/textOrder'
import { Contact } from '@/model/Contact'
import type { NavTab } from '@/shell/components/NavTabs.vue'

/** The tab of every contact. */
export const ALL_CONTACTS = 'all'
/** The trade that is none of the listed ones; its tab comes last. */
export const OTHER_TRADE = 'other'

type Translate = (key: string) => string

/** The trades of a contact, as stored; none when its record holds no list. */
export function tradesOf(contact: Pick<Contact, 'business'>): string[] {
  return Array.isArray(contact.business)
    ? contact.business.filter((code): code is string => typeof code === 'string')
    : []
}

/** A habitation's contacts as model objects, ordered by their lower-cased names. */
export function contactsInOrder(records: unknown): Contact[] {
  const contacts = (Array.isArray(records) ? records : []).map((record) => new Contact(record))
  return sortByText(contacts, (contact) => contact.getName().toLowerCase())
}

/** The label of a trade: its catalogue text. */
export function tradeLabel(t: Translate, code: string): string {
  return t(`contact.items.${code}`)
}

/** Trade codes ordered by their lower-cased labels. */
export function tradesInOrder(t: Translate, codes: readonly string[]): string[] {
  return sortByText(codes, (code) => tradeLabel(t, code).toLowerCase())
}

/**
 * The list's tabs: all contacts, then each trade some contact has, by label, and "other"
 * last when some contact has it. The label texts are capitalised by `capitalize`.
 */
export function contactFilters(
  t: Translate,
  capitalize: (text: string) => string,
  contacts: readonly Contact[],
): NavTab[] {
  const used = new Set(contacts.flatMap(tradesOf))
  const trades = tradesInOrder(
    t,
    [...used].filter((code) => code !== OTHER_TRADE),
  )
  if (used.has(OTHER_TRADE)) trades.push(OTHER_TRADE)
  return [
    { name: t('contact.filters.all'), icon: 'All_Documents', key: ALL_CONTACTS },
    ...trades.map((code) => ({
      name: capitalize(tradeLabel(t, code)),
      icon: `business-${code}`,
      key: code,
    })),
  ]
}

/** The contacts a tab shows. */
export function contactsOfTab(contacts: readonly Contact[], key: string): Contact[] {
  if (key === ALL_CONTACTS) return [...contacts]
  return contacts.filter((contact) => tradesOf(contact).includes(key))
}
