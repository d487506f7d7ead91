// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Habitation } from '@/model/Habitation'
import { appCache } from '@/shell/services/Cache'
import { DeletionHandler } from './DeletionHandler'

// The cache is shared by the module's users, so a habitation left in it would reach the next test;
// real timers come back for the same reason.
afterEach(() => {
  vi.useRealTimers()
  appCache.clear()
})

describe('DeletionHandler', () => {
  it('hands over a copy of the habitation for 5000 ms', () => {
    // Must precede the hand-over, so that storing and expiry are measured on the same faked clock.
    vi.useFakeTimers()
    const record = { _id: 'h1', type: 'house' }
    DeletionHandler.setHabitationToDelete(record)

    const handed = DeletionHandler.getHabitationToDelete()
    expect(handed).toBeInstanceOf(Habitation)
    expect(handed).toMatchObject(record)
    expect(handed).not.toBe(record)

    // Checks both sides of the limit: still there at 4999 ms, gone at exactly 5000.
    vi.advanceTimersByTime(4999)
    expect(DeletionHandler.getHabitationToDelete()?._id).toBe('h1')
    vi.advanceTimersByTime(1)
    expect(DeletionHandler.getHabitationToDelete()).toBeNull()
  })

  it('has nothing to hand over once cleared', () => {
    DeletionHandler.setHabitationToDelete({ _id: 'h1' })
    DeletionHandler.clearHabitationToDelete()
    expect(DeletionHandler.getHabitationToDelete()).toBeNull()
  })
})
