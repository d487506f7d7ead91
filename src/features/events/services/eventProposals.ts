import { Event } from '@/model/Event'
import type { LocalEntity } from '@/model/LocalEntity'
import type { PackageTemplate } from '@/model/packageManagement'

/** Where a proposal stands in the article: the marker of its template. */
export interface ProposalMove {
  packageId: string
  eventId: string
  /** Which of the template's markers it goes to: 0 for the first, 1 when named a second time. */
  occurrence: number
}

/** The proposals of an article's templates, in order, with the marker each one belongs to. */
export function proposalsOf(templates: readonly PackageTemplate[] | undefined): {
  proposals: Event[]
  moves: ProposalMove[]
} {
  const proposals: Event[] = []
  const moves: ProposalMove[] = []
  const named = new Map<string, number>()
  for (const template of templates ?? []) {
    const packageId = String(template._id)
    const occurrence = named.get(packageId) ?? 0
    named.set(packageId, occurrence + 1)
    const events = Array.isArray(template.events) ? template.events : []
    for (const record of events) {
      const proposal = new Event(record)
      proposals.push(proposal)
      moves.push({ packageId, eventId: String(proposal._id), occurrence })
    }
  }
  return { proposals, moves }
}

/** A proposal's class name: its name in capitals, each blank an "_". */
export function proposalClassName(name: unknown): string {
  return (typeof name === 'string' ? name : '').toUpperCase().replace(/ /g, '_')
}

const REMINDER_CODE = /^P(\d)([DWMY])$/
const REMINDER_UNITS = { D: 'days', W: 'weeks', M: 'months', Y: 'years' } as const

/** The number and the catalogue key of the unit of a reminder code; none for another code. */
export function readReminder(code: unknown): { count: number; unitKey: string } | null {
  const match = typeof code === 'string' ? REMINDER_CODE.exec(code) : null
  if (!match) return null
  return {
    count: Number(match[1]),
    unitKey: REMINDER_UNITS[match[2] as keyof typeof REMINDER_UNITS],
  }
}

/** The habitation's event that already plans a proposal for the page's equipment, if any. */
export function plannedEventOf(
  proposal: Event,
  events: readonly Record<string, unknown>[],
  equipmentId: string,
): Event | null {
  const planned = events.find(
    (event) => (event.equipmentId ?? '') === equipmentId && event.name === proposal.name,
  )
  return planned ? new Event(planned) : null
}

/**
 * Adds a proposal to a habitation's calendar: a copy of it without its id, dated for the page's
 * equipment, saved under the habitation with its class name. Resolves the new event.
 */
export async function addProposalToHabitation(
  proposal: Event,
  className: string,
  habitation: LocalEntity,
  equipmentId: string,
): Promise<Event> {
  const event = new Event({ ...proposal })
  delete event._id
  await event.handleProposalEvent(equipmentId)
  await event.saveInHabitation(habitation, { name: className })
  return event
}
