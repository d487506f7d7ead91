import { clear, createStore, del, delMany, keys, promisifyRequest, set, setMany } from 'idb-keyval'
import type { UseStore } from 'idb-keyval'
import { toPlain } from './toPlain'

/**
 * The device's asynchronous key-value store (IndexedDB). Everything the application keeps on
 * the device goes through here. Values are written as plain copies: a reactive proxy or a class
 * instance cannot be cloned into IndexedDB.
 */

let store: UseStore | undefined

// Opened on first use, so that tests can install their in-memory IndexedDB first.
function db(): UseStore {
  store ??= createStore('velto', 'records')
  return store
}

interface Waiter {
  resolve: (value: unknown) => void
  reject: (error: unknown) => void
}

/** Reads that go in one transaction: the keys, each with whoever waits for it. */
type Batch = Map<string, Waiter[]>

/** The batch that still takes keys: its transaction starts once the store is open. */
let openBatch: Batch | undefined
/** The batch whose read of a key is under way; a later read of that key joins it. */
const inFlight = new Map<string, Batch>()

function settle(batch: Batch, outcome: (waiters: Waiter[], key: string) => void): void {
  for (const [key, waiters] of batch) {
    if (inFlight.get(key) === batch) inFlight.delete(key)
    outcome(waiters, key)
  }
}

/**
 * Starts a batch of reads. Keys asked for until the store is open (all of start-up's reads)
 * or until the next write go in it; its one transaction is made when the store is open.
 */
function startBatch(): Batch {
  const batch: Batch = new Map()
  openBatch = batch
  const fail = (error: unknown) => {
    if (openBatch === batch) openBatch = undefined
    settle(batch, (waiters) => waiters.forEach((waiter) => waiter.reject(error)))
  }
  try {
    db()('readonly', (records) => {
      if (openBatch === batch) openBatch = undefined
      const keyList = [...batch.keys()]
      return Promise.all(keyList.map((key) => promisifyRequest(records.get(key))))
    }).then((values) => {
      const read = new Map([...batch.keys()].map((key, i) => [key, values[i]]))
      // The first reader gets the record as read, the others their own copies of it.
      settle(batch, (waiters, key) =>
        waiters.forEach((waiter, i) =>
          waiter.resolve(i === 0 ? read.get(key) : structuredClone(read.get(key))),
        ),
      )
    }, fail)
  } catch (error) {
    queueMicrotask(() => fail(error))
  }
  return batch
}

/**
 * Before a write: reads asked for before it go in a transaction made before its own, so they
 * see the store as it was; reads asked for after it start afresh and see it written.
 */
function beforeWrite(keyList?: string[]): void {
  openBatch = undefined
  if (!keyList) inFlight.clear()
  else for (const key of keyList) inFlight.delete(key)
}

// Every operation is async so that a store that cannot even open (no IndexedDB, a private
// window refusing it) fails as a rejected promise, which callers handle, never as a throw.
export const deviceStore = {
  /**
   * The value stored under the key. Reads asked for together share one transaction, and a
   * read of a key already being read shares that read; every caller gets its own copy.
   */
  get<T = unknown>(key: string): Promise<T | undefined> {
    return new Promise((resolve, reject) => {
      let batch = inFlight.get(key)
      if (!batch) {
        batch = openBatch ?? startBatch()
        inFlight.set(key, batch)
      }
      let waiters = batch.get(key)
      if (!waiters) batch.set(key, (waiters = []))
      waiters.push({ resolve: resolve as (value: unknown) => void, reject })
    })
  },
  async getMany<T = unknown>(keyList: string[]): Promise<(T | undefined)[]> {
    return Promise.all(keyList.map((key) => deviceStore.get<T>(key)))
  },
  async set(key: string, value: unknown): Promise<void> {
    beforeWrite([key])
    return set(key, toPlain(value), db())
  },
  /** Writes several entries in one transaction. */
  async setMany(entries: [string, unknown][]): Promise<void> {
    beforeWrite(entries.map(([key]) => key))
    return setMany(
      entries.map(([key, value]) => [key, toPlain(value)]),
      db(),
    )
  },
  async remove(key: string): Promise<void> {
    beforeWrite([key])
    return del(key, db())
  },
  async removeMany(keyList: string[]): Promise<void> {
    beforeWrite(keyList)
    return delMany(keyList, db())
  },
  async keys(): Promise<string[]> {
    return keys<string>(db())
  },
  async clear(): Promise<void> {
    beforeWrite()
    return clear(db())
  },
}
