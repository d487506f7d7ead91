import { isProxy, toRaw } from 'vue'

/**
 * A deep plain copy of a value, fit for IndexedDB's structured clone: reactive proxies are
 * unwrapped, class instances become plain records of their own fields, functions are dropped.
 * Dates, binary data (Blob, File, ArrayBuffer and typed arrays) are kept as they are.
 */
export function toPlain<T>(value: T): T {
  return copy(value, new WeakMap()) as T
}

function copy(value: unknown, seen: WeakMap<object, unknown>): unknown {
  const raw: unknown = isProxy(value) ? toRaw(value) : value
  if (raw === null || typeof raw !== 'object') {
    return typeof raw === 'function' ? undefined : raw
  }
  if (
    raw instanceof Date ||
    raw instanceof ArrayBuffer ||
    ArrayBuffer.isView(raw) ||
    (typeof Blob !== 'undefined' && raw instanceof Blob)
  ) {
    return raw
  }
  const known = seen.get(raw)
  if (known !== undefined) return known
  if (Array.isArray(raw)) {
    const list: unknown[] = []
    seen.set(raw, list)
    for (const item of raw) list.push(copy(item, seen))
    return list
  }
  const record: Record<string, unknown> = {}
  seen.set(raw, record)
  for (const [key, field] of Object.entries(raw)) {
    if (typeof field !== 'function') record[key] = copy(field, seen)
  }
  return record
}
