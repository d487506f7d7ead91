import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { toPlain } from '@/core/toPlain'
import { Event } from '@/model/Event'

/**
 * The saves of the event screen, shared by every screen of an event: they run one at a time in
 * the order they were asked for, so that the server ends with the latest state, and a screen
 * that opens reads the device's copy only once those before it are over.
 */

let queue: Promise<void> = Promise.resolve()
/** Saves asked for and not over, and saves announced (a typing delay still running). */
let unfinished = 0
let readers: (() => void)[] = []

function ended(): void {
  unfinished -= 1
  if (unfinished > 0) return
  const waiting = readers
  readers = []
  for (const reader of waiting) reader()
}

/**
 * Saves the event as it stands now, once the saves asked before it are over: the whole event
 * to the server, then the habitations synchronised so that the device's copy takes it.
 * Fails with the failure of the write or of the synchronisation.
 */
export function saveEvent(event: Event, habitationId: string): Promise<void> {
  const record = toPlain({ ...event })
  unfinished += 1
  const run = queue.then(async () => {
    await new Event(record).saveRemote(habitationId)
    HabitationsDataSynchronizer.__forceSyncNextTime()
    await HabitationsDataSynchronizer.syncAllHabitations()
  })
  queue = run.then(ended, ended)
  return run
}

/**
 * Announces a save to come (a delay before it is asked for): readers wait for it as for a
 * running one. The answer ends the announcement, once; the save itself is asked for apart.
 */
export function announceSave(): () => void {
  unfinished += 1
  let over = false
  return () => {
    if (over) return
    over = true
    ended()
  }
}

/** Resolves once no save is running, waiting or announced. */
export function eventSavesEnded(): Promise<void> {
  if (unfinished === 0) return Promise.resolve()
  return new Promise((resolve) => readers.push(resolve))
}
