/*
 * Replays sequences of runs and cancellations, and asks every run at the end whether its answer
 * still counts.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

describe('latestOnly', () => {
  // Each step begins a run (its name) or cancels ("cancel"); then every run is asked.
  it.each([
    { steps: ['a'], counting: ['a'] },
    { steps: ['a', 'b'], counting: ['b'] },
    { steps: ['a', 'b', 'c'], counting: ['c'] },
    { steps: ['a', 'cancel'], counting: [] },
    { steps: ['a', 'cancel', 'b'], counting: ['b'] },
    { steps: ['a', 'b', 'cancel', 'cancel'], counting: [] },
  ])('after $steps, the runs still counting are $counting', ({ steps, counting }) => {
    const runs = latestOnly()
    const asked = new Map<string, () => boolean>()
    for (const step of steps) {
      if (step === 'cancel') runs.cancel()
      else asked.set(step, runs.begin())
    }
    // After a, cancel, b the counter stands at 3: a holds 1 and no longer counts, b holds 3 and
    // does.
    expect([...asked].filter(([, isLatest]) => isLatest()).map(([name]) => name)).toEqual(counting)
  })

  // Each `latestOnly()` call keeps its own counter, so beginning and cancelling a check leaves the
  // search current.
  it('each request counts its own runs', () => {
    const searches = latestOnly()
    const checks = latestOnly()
    const search = searches.begin()
    checks.begin()
    checks.cancel()
    expect(search()).toBe(true)
  })
})
