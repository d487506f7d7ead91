import { deviceStore } from './deviceStore'
import { localIsoSeconds } from './isoTime'

/** One memory map for the whole application, from prefixed key to value; prefixes keep stores apart. */
const memory = new Map<string, unknown>()

/** The armed expiry timer of each prefixed key. */
const timers = new Map<string, ReturnType<typeof setTimeout>>()

/** The longest delay a timer takes; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1

const ignore = (): void => {}

function cancelTimer(prefixedKey: string): void {
  clearTimeout(timers.get(prefixedKey))
  timers.delete(prefixedKey)
}

/** A lifetime in milliseconds, from a number or a text holding one; nothing when unusable. */
function usableTtl(ttl: unknown): number | undefined {
  const ms = typeof ttl === 'string' && ttl.trim() !== '' ? Number(ttl) : ttl
  return typeof ms === 'number' && Number.isFinite(ms) && ms !== 0 ? ms : undefined
}

/**
 * Forgets every value of every store held in memory and cancels their expiry timers; the
 * device store is untouched. Sign-out calls it, so that nothing of the signed-out user is read
 * back from memory.
 */
export function forgetEverything(): void {
  for (const timer of timers.values()) clearTimeout(timer)
  timers.clear()
  memory.clear()
}

/**
 * A key-value cache with a lifetime per entry. Values live in the shared memory map and are
 * written through to the device store under the store's prefix; an entry's expiry instant is
 * stored beside it under the key followed by ":ttl" (ISO-8601, local time with its offset).
 */
export class BaseStore {
  /** The key prefix of this store's device entries. */
  _getPrefix(): string {
    return ''
  }

  _getPrefixedKey(key: string): string {
    return this._getPrefix() + key
  }

  /**
   * Stores the value at once in memory, writes it to the device without waiting, and gives it
   * `ttl` milliseconds to live. Without a usable lifetime the entry is kept without expiry.
   */
  set(key: string, value: unknown, ttl?: number | string): void {
    const prefixedKey = this._getPrefixedKey(key)
    // A newer entry is not cut short by the lifetime of the one it replaces.
    cancelTimer(prefixedKey)
    memory.set(prefixedKey, value)
    deviceStore.set(prefixedKey, value).catch(ignore)
    const ms = usableTtl(ttl)
    if (ms === undefined) {
      console.error('Warning, wrong TTL', ttl)
      return
    }
    this._registerExpiration(key, ms)
  }

  /**
   * The value, or nothing. Empty values (0, false, "", null) count as nothing. An entry read
   * back from the device gets the rest of its lifetime; one whose lifetime has passed is removed.
   */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    const prefixedKey = this._getPrefixedKey(key)
    const held = memory.get(prefixedKey)
    if (held) return held as T

    // The value and its expiry instant, read together in one transaction.
    const [stored, expiry] = await Promise.all([
      deviceStore.get(prefixedKey).catch(() => undefined),
      deviceStore.get(`${prefixedKey}:ttl`).catch(() => undefined),
    ])
    if (!stored) return undefined
    const remaining = typeof expiry === 'string' ? Date.parse(expiry) - Date.now() : Number.NaN
    if (remaining <= 0) {
      console.debug('Removing key', prefixedKey, 'as its TTL has expired')
      this.removeFromExpiredTTL(key)
      return undefined
    }
    this.set(key, stored, remaining)
    return memory.get(prefixedKey) as T
  }

  /** Starts reading every key and completes at once. */
  preload(keys: string[]): Promise<void> {
    for (const key of keys) {
      this.get(key).catch((error: unknown) => console.error('baseStore preload', error))
    }
    return Promise.resolve()
  }

  async remove(key: string): Promise<void> {
    const prefixedKey = this._getPrefixedKey(key)
    memory.delete(prefixedKey)
    await deviceStore.remove(prefixedKey).catch(ignore)
  }

  /** Starts removing the entry and its expiry instant. */
  removeFromExpiredTTL(key: string): void {
    void this.remove(key)
    void this.remove(`${key}:ttl`)
  }

  /**
   * Forgets every value held in memory, of every store, and cancels their expiry timers, as
   * sign-out does; the device store is untouched.
   */
  flush(): void {
    forgetEverything()
  }

  _registerExpiration(key: string, ms: number): void {
    const prefixedKey = this._getPrefixedKey(key)
    const expiry = localIsoSeconds(Date.now() + ms)
    deviceStore.set(`${prefixedKey}:ttl`, expiry).catch(ignore)
    this._armTimer(key, Date.now() + ms)
  }

  /** Removes the entry at `expiresAt`, in steps when that lies further than a timer reaches. */
  _armTimer(key: string, expiresAt: number): void {
    const prefixedKey = this._getPrefixedKey(key)
    const delay = expiresAt - Date.now()
    cancelTimer(prefixedKey)
    timers.set(
      prefixedKey,
      setTimeout(
        () => {
          if (delay > MAX_TIMER_MS) {
            this._armTimer(key, expiresAt)
            return
          }
          timers.delete(prefixedKey)
          this.removeFromExpiredTTL(key)
        },
        Math.min(delay, MAX_TIMER_MS),
      ),
    )
  }
}
