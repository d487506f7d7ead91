import type { Response } from 'express'
import { currentUser } from './authorization'
import type { Database, HabitationRecord } from './db'
import { BackendError } from './envelope'

/** Whether the user may use the habitation: its owner or a user it is shared with. */
export function mayUse(habitation: HabitationRecord, userId: string): boolean {
  return habitation.ownerId === userId || habitation.authorizedUsers.includes(userId)
}

/** Whether one habitation is used by both users, as owner or as a user it is shared with. */
export function shareAHabitation(db: Database, one: string, other: string): boolean {
  for (const habitation of db.habitations.values()) {
    if (mayUse(habitation, one) && mayUse(habitation, other)) return true
  }
  return false
}

/**
 * The habitation the caller asks for, if they may use it. A habitation someone else holds
 * answers 404 too, so ids cannot be probed.
 */
export function habitationOfCaller(res: Response, db: Database, id: string): HabitationRecord {
  const user = currentUser(res, db)
  const habitation = db.habitations.get(id)
  if (!habitation || !mayUse(habitation, user._id)) {
    throw new BackendError(404, 'Habitation not found')
  }
  return habitation
}

/** The index of the embedded record of that id; 404 "<label> not found" when there is none. */
export function indexOfRecord(
  records: readonly { _id: string }[],
  id: string,
  label: string,
): number {
  const index = records.findIndex((record) => record._id === id)
  if (index < 0) throw new BackendError(404, `${label} not found`)
  return index
}
