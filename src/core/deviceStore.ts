import { clear, createStore, del, delMany, get, getMany, keys, set, setMany } from 'idb-keyval'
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

// Every operation is async so that a store that cannot even open (no IndexedDB, a private
// window refusing it) fails as a rejected promise, which callers handle, never as a throw.
export const deviceStore = {
  async get<T = unknown>(key: string): Promise<T | undefined> {
    return get<T>(key, db())
  },
  async getMany<T = unknown>(keyList: string[]): Promise<(T | undefined)[]> {
    return getMany<T>(keyList, db())
  },
  async set(key: string, value: unknown): Promise<void> {
    return set(key, toPlain(value), db())
  },
  /** Writes several entries in one transaction. */
  async setMany(entries: [string, unknown][]): Promise<void> {
    return setMany(
      entries.map(([key, value]) => [key, toPlain(value)]),
      db(),
    )
  },
  async remove(key: string): Promise<void> {
    return del(key, db())
  },
  async removeMany(keyList: string[]): Promise<void> {
    return delMany(keyList, db())
  },
  async keys(): Promise<string[]> {
    return keys<string>(db())
  },
  async clear(): Promise<void> {
    return clear(db())
  },
}
