/*
 * Checks that importing the module leaves the stored partner list unread, that the first call
 * reads it, and that later calls give the same instances.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceStore } from '@/core/deviceStore'
import { appCache } from '@/shell/services/Cache'

describe('createSharedInstances', () => {
  it('makes the partner service and store when start-up asks, not when the module loads', async () => {
    const read = vi.spyOn(deviceStore, 'get')
    // Imported here rather than at the top, so that the spy is in place before the module body
    // runs.
    const { createSharedInstances } = await import('./sharedInstances')
    expect(read).not.toHaveBeenCalledWith('Partner:partnerList')

    const shared = createSharedInstances()
    expect(shared.appCache).toBe(appCache)
    expect(shared.partnerService).toMatchObject({
      receiptHistory: [],
      productsForImportation: [],
      canRetry: 0,
    })
    // The store starts reading its partner list at once.
    expect(read).toHaveBeenCalledWith('Partner:partnerList')
    expect(createSharedInstances()).toEqual(shared)
    expect(createSharedInstances().partnerService).toBe(shared.partnerService)
  })
})
