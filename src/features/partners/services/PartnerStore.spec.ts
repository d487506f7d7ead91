import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from 'luxon'
import { forgetEverything } from '@/core/BaseStore'
import { deviceStore } from '@/core/deviceStore'
import { getPartnerStore, PartnerStore } from './PartnerStore'

const partners = [{ _id: 'a1', name: 'Atelier Bois', isActivated: true }]

/** An expiry instant `ms` from now, as the stores write it. */
const expiryIn = (ms: number) => DateTime.fromMillis(Date.now() + ms).toISO()

beforeEach(async () => {
  // The memory map is shared by every store: each test starts from the device alone (making a
  // store to flush it would start a read of the device that could land after the clear).
  forgetEverything()
  await deviceStore.clear()
})

describe('PartnerStore', () => {
  it('keeps its entries under the "Partner:" prefix, with their expiry beside them', async () => {
    const store = new PartnerStore()
    store.set('partnerList', partners, 7200000)
    await vi.waitFor(async () => {
      expect(await deviceStore.get('Partner:partnerList')).toEqual(partners)
      expect(await deviceStore.get('Partner:partnerList:ttl')).toEqual(expect.any(String))
    })
  })

  it('reads a fresh stored partner list into memory as soon as it is made', async () => {
    await deviceStore.setMany([
      ['Partner:partnerList', partners],
      ['Partner:partnerList:ttl', expiryIn(3600000)],
    ])
    const read = vi.spyOn(PartnerStore.prototype, 'set')
    const store = new PartnerStore()
    // Read back, the entry is held in memory for the rest of its lifetime.
    await vi.waitFor(() =>
      expect(read).toHaveBeenCalledWith('partnerList', partners, expect.any(Number)),
    )

    // Gone from the device, the list is still there: it was read in when the store was made.
    await deviceStore.clear()
    await expect(store.get('partnerList')).resolves.toEqual(partners)
  })

  it('removes a stored partner list whose lifetime has passed', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await deviceStore.setMany([
      ['Partner:partnerList', partners],
      ['Partner:partnerList:ttl', expiryIn(-1000)],
    ])
    new PartnerStore()
    await vi.waitFor(async () => {
      expect(await deviceStore.keys()).toEqual([])
    })
  })

  it('is made once for the application', () => {
    expect(getPartnerStore()).toBe(getPartnerStore())
  })
})
