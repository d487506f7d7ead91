/*
 * Checks the life of the purchase-import state: reset, written to the device, and read back by
 * another service object. The tests use `deviceStore` itself, spied on but not replaced, so what
 * is compared is what the store really gives back. Since the store is shared by all the tests, it
 * is emptied before each one. Both lists travel in one entry, "partnerServiceState", while the
 * retry count stays in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { deviceStore } from '@/core/deviceStore'
import { getPartnerService, PartnerService } from './PartnerService'

const receipt = {
  _id: 'r1',
  amount: 129.9,
  partnerId: 'gravenor-fr',
  store: { name: 'Gravenor Lyon' },
  products: [{ _id: 'p1', ref: 'REF-1', description: 'Perceuse' }],
}
const product = { _id: 'p2', ref: 'REF-2', description: 'Lave-linge', quantity: 1 }

// The clear is awaited, so a test cannot start while an entry from the previous one is still
// there.
beforeEach(async () => {
  await deviceStore.clear()
})

describe('PartnerService', () => {
  it('starts with an empty import state, to which startSession returns', () => {
    const service = new PartnerService()
    expect(service).toMatchObject({ receiptHistory: [], productsForImportation: [], canRetry: 0 })
    service.receiptHistory = [receipt]
    service.productsForImportation = [product]
    service.canRetry = 2
    service.startSession()
    expect(service).toMatchObject({ receiptHistory: [], productsForImportation: [], canRetry: 0 })
  })

  it('stores both lists in one entry and reads them back in a later run', async () => {
    const set = vi.spyOn(deviceStore, 'set')
    const service = new PartnerService()
    // As a screen holds them: reactive lists, which the device store cannot clone as they are.
    service.receiptHistory = reactive([receipt])
    service.productsForImportation = reactive([product])
    await service._persisInLocalStorage()
    // One write for both lists means that the stored entry cannot hold a new receipt history
    // beside old products.
    expect(set).toHaveBeenCalledTimes(1)
    await expect(deviceStore.get('partnerServiceState')).resolves.toEqual({
      receiptHistory: [receipt],
      productsForImportation: [product],
    })

    // A second object starts with empty lists, so whatever it holds after the read can only come
    // from the device.
    const later = new PartnerService()
    await later._retrieveInLocalStorage()
    expect(later.receiptHistory).toEqual([receipt])
    expect(later.productsForImportation).toEqual([product])
    // The run's retry count is not part of the stored state.
    expect(later.canRetry).toBe(0)
  })

  it('stores a missing list as an empty one', async () => {
    const service = new PartnerService()
    service.receiptHistory = [receipt]
    // The class sets this field to a list when it is made, so it has to be deleted to get the
    // missing case. `Reflect.deleteProperty` does it without the type error that `delete` gives on
    // a required field.
    Reflect.deleteProperty(service, 'productsForImportation')
    await service._persisInLocalStorage()
    await expect(deviceStore.get('partnerServiceState')).resolves.toEqual({
      receiptHistory: [receipt],
      productsForImportation: [],
    })
  })

  it('keeps the lists in memory when nothing is stored', async () => {
    const service = new PartnerService()
    service.productsForImportation = [product]
    // The store was emptied before the test, so the read yields no record and returns before it
    // touches either list.
    await service._retrieveInLocalStorage()
    expect(service.productsForImportation).toEqual([product])
  })

  // Each row gives the stored entry, then the receipts and products expected after the read.
  // Filtering works entry by entry: `[null, receipt, 3]` keeps the receipt alone.
  it.each([
    ['a list missing', { receiptHistory: [receipt] }, [receipt], []],
    [
      'a list that is not one',
      { receiptHistory: 'r1', productsForImportation: [product] },
      [],
      [product],
    ],
    [
      'entries that are not records',
      { receiptHistory: [null, receipt, 3], productsForImportation: [] },
      [receipt],
      [],
    ],
  ])(
    'reads a damaged entry with %s as lists of records',
    async (_case, stored, receipts, products) => {
      await deviceStore.set('partnerServiceState', stored)
      const service = new PartnerService()
      // This product must be gone after the read. Once any record is stored, both lists are
      // replaced, even when one of them is missing from it and so becomes empty.
      service.productsForImportation = [{ _id: 'in-memory' }]
      await service._retrieveInLocalStorage()
      expect(service.receiptHistory).toEqual(receipts)
      expect(service.productsForImportation).toEqual(products)
    },
  )

  it('is made once for the application', () => {
    expect(getPartnerService()).toBe(getPartnerService())
    expect(getPartnerService()).toBeInstanceOf(PartnerService)
  })
})
