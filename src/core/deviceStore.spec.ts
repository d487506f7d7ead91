/*
 * Checks how the device store groups its reads and orders them around writes, by counting the
 * IndexedDB transactions it opens. Two records are written before each test, and the counting spy
 * is installed afterwards, so that set-up is not counted. Many cases depend on calls being made
 * with no await between them, since that decides which batch a read joins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseStore } from './BaseStore'
import { deviceStore } from './deviceStore'

/** Counts the transactions the store makes, by kind. */
function countTransactions() {
  const open = vi.spyOn(IDBDatabase.prototype, 'transaction')
  return {
    // A transaction opened without a mode is read-only, so a missing mode counts as a read.
    reads: () => open.mock.calls.filter(([, mode]) => mode !== 'readwrite').length,
    writes: () => open.mock.calls.filter(([, mode]) => mode === 'readwrite').length,
  }
}

beforeEach(async () => {
  await deviceStore.clear()
  await deviceStore.setMany([
    ['a', { n: 1, list: [1] }],
    ['b', 'bee'],
  ])
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('deviceStore reads', () => {
  it('asked for together, go in one transaction, each with its value', async () => {
    const transactions = countTransactions()
    const values = await Promise.all([
      deviceStore.get('a'),
      deviceStore.get('b'),
      deviceStore.get('missing'),
      deviceStore.getMany(['b', 'a']),
    ])
    expect(values).toEqual([{ n: 1, list: [1] }, 'bee', undefined, ['bee', { n: 1, list: [1] }]])
    // The first `get` starts a batch and the other keys join it before its transaction is made;
    // `a` and `b` are each read once for two callers.
    expect(transactions.reads()).toBe(1)
  })

  it('of one key give equal copies, never the same object', async () => {
    const [first, second] = await Promise.all([deviceStore.get('a'), deviceStore.get('a')])
    expect(second).toEqual(first)
    expect(second).not.toBe(first)
    ;(first as { list: number[] }).list.push(2)
    expect(second).toEqual({ n: 1, list: [1] })
  })

  it('asked for before a write see the old value, after it the new one', async () => {
    const before = deviceStore.get('a')
    const written = deviceStore.set('a', 2)
    // The write has closed the open batch, so this read starts another one, and IndexedDB runs it
    // after the write because its transaction is made later.
    const after = deviceStore.get('a')
    await written
    await expect(before).resolves.toEqual({ n: 1, list: [1] })
    await expect(after).resolves.toBe(2)
  })

  it('never join a read that started before a write of the key', async () => {
    const transactions = countTransactions()
    const early = deviceStore.get('b')
    // This turn lets the first read's transaction start while its answer is still pending. If the
    // write did not drop `b` from the reads in flight, the later read would join that one and get
    // `bee`.
    await Promise.resolve()
    void deviceStore.remove('b')
    const late = deviceStore.get('b')
    await expect(early).resolves.toBe('bee')
    await expect(late).resolves.toBeUndefined()
    expect(transactions.reads()).toBe(2)
  })

  it('fail together when their transaction fails, and a later read tries again', async () => {
    const open = vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(() => {
      throw new Error('store closed')
    })
    // Both keys are in one batch, so a single throw rejects both. The failure also drops them from
    // the reads in flight, which lets the later read start afresh.
    const reads = [deviceStore.get('a'), deviceStore.get('b')]
    for (const read of reads) await expect(read).rejects.toThrow('store closed')
    open.mockRestore()
    await expect(deviceStore.get('b')).resolves.toBe('bee')
  })
})

describe('BaseStore.get', () => {
  class TestStore extends BaseStore {
    _getPrefix(): string {
      return 'Test:'
    }
  }

  it('reads a value and its expiry instant in one transaction', async () => {
    const store = new TestStore()
    store.set('k', 'v', 60000)
    // `set` is not awaited, so this polls until the expiry record is on the device; the polling
    // reads come before the counting starts.
    await vi.waitFor(async () => expect(await deviceStore.get('Test:k:ttl')).toBeTypeOf('string'))
    store.flush()
    const transactions = countTransactions()
    await expect(store.get('k')).resolves.toBe('v')
    expect(transactions.reads()).toBe(1)
  })
})
