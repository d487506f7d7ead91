import type { Database, HabitationAddress } from '../db'
import { DEMO_ADDRESS } from '../db'
import { BackendError, sendSuccess } from '../envelope'
import { optionalText, queryOf } from '../input'
import type { RouteFamily } from './family'

interface KnownAddress {
  id: string
  text: string
}

/** The addresses the local backend knows; the search finds them by their words. */
export const ADDRESSES: readonly KnownAddress[] = [
  DEMO_ADDRESS,
  { id: 'fr-75002-paix-8', text: '8 Rue de la Paix 75002 Paris' },
  { id: 'fr-75011-roquette-47', text: '47 Rue de la Roquette 75011 Paris' },
  { id: 'fr-13001-canebiere-21', text: '21 La Canebière 13001 Marseille' },
  { id: 'fr-31000-capitole-3', text: '3 Place du Capitole 31000 Toulouse' },
  { id: 'fr-33000-sainte-catherine-102', text: '102 Rue Sainte-Catherine 33000 Bordeaux' },
  { id: 'fr-44000-crebillon-5', text: '5 Rue Crébillon 44000 Nantes' },
  { id: 'fr-59000-esquermoise-16', text: '16 Rue Esquermoise 59000 Lille' },
  { id: 'fr-67000-grandes-arcades-30', text: '30 Rue des Grandes Arcades 67000 Strasbourg' },
  { id: 'fr-06000-anglais-64', text: '64 Promenade des Anglais 06000 Nice' },
  { id: 'fr-35000-saint-michel-9', text: '9 Rue Saint-Michel 35000 Rennes' },
  { id: 'fr-69002-republique-14', text: '14 Rue de la République 69002 Lyon' },
]

/** The longest search text and complement the search takes. */
const MAX_TEXT = 200

/** At most this many candidates per search, as an address search would offer. */
const MAX_CANDIDATES = 5

/** Lower case, without accents, so "crebillon" finds "Crébillon". */
function folded(word: string): string {
  return word
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
}

/**
 * The words of a search text, folded. A client may send back a display text it was given, so
 * its emphasis tags are not words.
 */
function words(text: string): string[] {
  return folded(text.replace(/<[^>]*>/g, ' '))
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '')
}

function matches(address: KnownAddress, query: string): boolean {
  const known = words(address.text)
  return words(query).every((word) => known.some((candidate) => candidate.startsWith(word)))
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }

/** The display text of a candidate: the words the search matched in bold, as address searches do. */
function highlighted(text: string, query: string): string {
  const searched = words(query)
  return text
    .split(/([\p{L}\p{N}]+)/u)
    .map((piece, index) => {
      const escaped = piece.replace(/[&<>"]/g, (character) => ESCAPES[character])
      const matched = index % 2 === 1 && searched.some((word) => folded(piece).startsWith(word))
      return matched ? `<b>${escaped}</b>` : escaped
    })
    .join('')
}

/** Candidates found with a complement have ids of their own, which a habitation may refer to. */
const complementedIds = new WeakMap<Database, Map<string, HabitationAddress>>()

function candidateId(db: Database, address: KnownAddress, complement: string): string {
  if (complement === '') return address.id
  let known = complementedIds.get(db)
  if (!known) {
    known = new Map()
    complementedIds.set(db, known)
  }
  for (const [id, entry] of known) {
    if (entry.text === address.text && entry.complement === complement) return id
  }
  const id = `${address.id}-${db.newId()}`
  known.set(id, { text: address.text, complement })
  return id
}

/** The address a candidate id stands for, or undefined for an id never given out. */
export function resolveAddress(db: Database, id: string): HabitationAddress | undefined {
  const plain = ADDRESSES.find((address) => address.id === id)
  if (plain) return { text: plain.text, complement: '' }
  const complemented = complementedIds.get(db)?.get(id)
  return complemented ? { ...complemented } : undefined
}

export const addressesRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { db }) {
    router.get('/addresses', (req, res) => {
      const query = queryOf(req)
      const text = optionalText(query, 'address')
      const complement = optionalText(query, 'complement') ?? ''
      // Each new complement gives out an id that is kept: no unbounded texts.
      if ((text?.length ?? 0) > MAX_TEXT || complement.length > MAX_TEXT) {
        throw new BackendError(400, `address and complement hold at most ${MAX_TEXT} characters`)
      }
      const found =
        text === undefined
          ? []
          : ADDRESSES.filter((address) => matches(address, text)).slice(0, MAX_CANDIDATES)
      sendSuccess(
        res,
        found.map((address) => ({
          _id: candidateId(db, address, complement),
          address: highlighted(address.text, text ?? ''),
          complement,
        })),
      )
    })
  },
}
