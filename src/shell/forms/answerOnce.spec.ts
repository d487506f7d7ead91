// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { answerOnce } from './answerOnce'

describe('answerOnce', () => {
  // The last two columns are argument lists per call: `[[]]` is one call without arguments, `[]`
  // no call at all.
  it.each([
    ['resolve, resolve', ['resolve', 'resolve'], [[]], []],
    ['resolve, reject', ['resolve', 'reject'], [[]], []],
    ['reject, resolve', ['reject', 'resolve'], [], [['first']]],
    ['reject, reject', ['reject', 'reject'], [], [['first']]],
  ] as const)('%s: only the first answer counts', (_, order, resolved, rejected) => {
    const resolve = vi.fn()
    const reject = vi.fn()
    const answers = answerOnce(resolve, reject)
    // The reason is picked by the answer's place in the order, so 'first' proves that the earlier
    // reject got through.
    const reasons = ['first', 'second']
    order.forEach((answer, index) => {
      if (answer === 'resolve') answers[0]()
      else answers[1](reasons[index])
    })
    expect(resolve.mock.calls).toEqual(resolved)
    expect(reject.mock.calls).toEqual(rejected)
  })

  // The answered flag belongs to one `answerOnce` call, so sharing a handler between pairs does
  // not share the flag.
  it('each pair counts for itself', () => {
    const resolve = vi.fn()
    answerOnce(resolve, () => undefined)[0]()
    answerOnce(resolve, () => undefined)[0]()
    expect(resolve).toHaveBeenCalledTimes(2)
  })
})
