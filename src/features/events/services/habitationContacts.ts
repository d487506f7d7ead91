import { handleFailure } from '@/core/errors/ErrorHandler'
import { Contact } from '@/model/Contact'
import type { Habitation } from '@/model/Habitation'
import { isObject } from '@/model/LocalEntity'
import type { EntityRecord } from '@/model/LocalEntity'

/** Keeps the device's copy of the habitation in step, without holding the screen up. */
function saveInBackground(habitation: Habitation): void {
  habitation.saveLocal().catch(handleFailure)
}

/** The habitation's contact of that id, as a `Contact`; null when it has none of that id. */
export function contactOf(habitation: Habitation, id: string): Contact | null {
  try {
    return habitation.getEmbeded('contacts', id, Contact)
  } catch {
    return null
  }
}

/**
 * Saves the contact on the server (created without an id, else updated), then puts the
 * answered record at the end of the habitation's contacts and saves the habitation locally.
 * Resolves the answered record.
 */
export async function saveHabitationContact(
  habitation: Habitation,
  record: EntityRecord,
): Promise<EntityRecord> {
  const contact = new Contact(record)
  const answered = await contact.saveRemote(habitation._id ?? '')
  const saved: EntityRecord =
    isObject(answered) && typeof answered._id === 'string' ? answered : { ...contact }
  habitation.contacts ??= []
  habitation.embed('contacts', saved)
  saveInBackground(habitation)
  return saved
}

/** Deletes the habitation's contact of that id on the server, then from the habitation. */
export async function deleteHabitationContact(habitation: Habitation, id: string): Promise<void> {
  const contact = habitation.getEmbeded('contacts', id, Contact)
  await contact.delete(habitation._id ?? '')
  habitation.unembed('contacts', id)
  saveInBackground(habitation)
}
