// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/core/deferred.testing'
import { answered, useOnePress } from './onePress'

describe('useOnePress', () => {
  it('sends nothing on a press while the previous one runs, and is busy until it settles', async () => {
    const { busy, press } = useOnePress()
    // Settled by the test, which keeps the first press open while the second is made.
    const answer = deferred<string>()
    const send = vi.fn(() => answer.promise)

    const first = press(send)
    // Read before any await: busy has to be set within the call itself, or a second press in the
    // same turn could slip in.
    expect(busy.value).toBe(true)
    expect(await press(send)).toBeUndefined()
    expect(send).toHaveBeenCalledOnce()

    answer.resolve('sent')
    expect(await first).toBe('sent')
    expect(busy.value).toBe(false)
    await press(send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('ends the press on a failure and throws it on', async () => {
    const { busy, press } = useOnePress()
    const failure = new Error('refused')
    // `toBe` asks for the very same error object, so a wrapped or copied one would fail.
    await expect(press(() => Promise.reject(failure))).rejects.toBe(failure)
    expect(busy.value).toBe(false)
    // `send` may also return a plain value instead of a promise.
    await expect(press(() => 'again')).resolves.toBe('again')
  })

  it.each([
    ['stays busy after a press that leads away', true, true],
    ['is free again after one that fails after saying so', false, false],
  ])('%s', async (_case, succeeds, busyAfter) => {
    const { busy, press, leaving } = useOnePress()
    const send = vi.fn(() => {
      // Called from inside the running press, the only place where it is expected to count.
      leaving()
      return succeeds ? Promise.resolve() : Promise.reject(new Error('refused'))
    })
    // Swallows the refusal so that both cases go through the same steps.
    await press(send).catch(() => undefined)
    expect(busy.value).toBe(busyAfter)
    // The call count shows what busy means in practice: a press that led away blocks this one,
    // leaving 1 call, while a failed one lets it through, making 2.
    await press(send).catch(() => undefined)
    expect(send).toHaveBeenCalledTimes(succeeds ? 1 : 2)
  })

  // A call made before the press must not be remembered, or the next successful press would stay
  // busy.
  it('does not lead away outside a press', async () => {
    const { busy, press, leaving } = useOnePress()
    leaving()
    await press(() => undefined)
    expect(busy.value).toBe(false)
  })
})

describe('answered', () => {
  it.each([
    ['resolve first', ['resolve', 'reject'], 'resolved'],
    ['reject first', ['reject', 'resolve'], 'rejected'],
  ] as const)('%s: the first answer counts', async (_case, order, outcome) => {
    const failure = new Error('refused')
    // Both answers are given in the same turn, so only their order can decide the outcome.
    const result = answered((resolve, reject) => {
      for (const answer of order) {
        if (answer === 'resolve') resolve()
        else reject(failure)
      }
    })
    if (outcome === 'resolved') await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toBe(failure)
  })
})
