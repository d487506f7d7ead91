import { flushPromises } from '@vue/test-utils'

/** A promise and its two ends, for a call the test settles when it chooses. */
export interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (error: unknown) => void
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/**
 * Lets pending work finish: promises and the device store's IndexedDB, which answers on
 * timers, over a number of event-loop turns.
 */
export async function settle(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await flushPromises()
    await new Promise((done) => setTimeout(done, 0))
  }
}
