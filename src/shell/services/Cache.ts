import { shallowReactive } from 'vue'

type Entries = Record<string, unknown>
type Timer = ReturnType<typeof setTimeout>

/** The entries every instance shares. Observers of a key hear of its insertion and removal. */
const storage: Entries = shallowReactive<Entries>({})

/** The pending expiry of each key, per entry store. */
const expiries = new WeakMap<Entries, Map<string, Timer>>()

function expiriesOf(entries: Entries): Map<string, Timer> {
  let timers = expiries.get(entries)
  if (!timers) {
    timers = new Map()
    expiries.set(entries, timers)
  }
  return timers
}

/**
 * In-memory key-value store whose entries can expire; nothing of it reaches the device.
 * Screens hand short-lived values to each other through its one instance, `appCache`.
 * Only the keys are observed: values are kept as they are (no reactive copies).
 */
export class Cache {
  storage: Entries

  constructor() {
    this.storage = storage
  }

  /**
   * Stores a value under a key. With a whole number of milliseconds as lifetime the key is
   * removed that long afterwards; any other lifetime keeps it until `remove`. Setting a key
   * again replaces its earlier expiry.
   */
  set(key: string, value: unknown, lifetime?: number): void {
    const entries = this.storage
    const timers = expiriesOf(entries)
    clearTimeout(timers.get(key))
    timers.delete(key)
    entries[key] = value
    if (typeof lifetime === 'number' && Number.isInteger(lifetime)) {
      timers.set(
        key,
        setTimeout(() => {
          timers.delete(key)
          delete entries[key]
        }, lifetime),
      )
    }
  }

  /** The value stored under a key, or nothing. */
  get<T = unknown>(key: string): T | undefined {
    return this.storage[key] as T | undefined
  }

  remove(key: string): void {
    const timers = expiriesOf(this.storage)
    clearTimeout(timers.get(key))
    timers.delete(key)
    delete this.storage[key]
  }

  /** Removes every entry of this instance's store (the shared one, unless flushed) and its expiries. */
  clear(): void {
    const timers = expiriesOf(this.storage)
    for (const timer of timers.values()) clearTimeout(timer)
    timers.clear()
    for (const key of Object.keys(this.storage)) delete this.storage[key]
  }

  /** Gives this instance an empty store of its own. */
  flush(): void {
    this.storage = shallowReactive<Entries>({})
  }
}

export const appCache = new Cache()
