/*
 * Checks how the equipment pick is kept, read and forgotten through the real device store, which
 * is emptied before each test. The last tests replace or outrun the store's `remove`, to show that
 * forgetting completes at once whatever the store does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceStore } from '@/core/deviceStore'
import { EquipmentChoiceService } from './EquipmentChoiceService'

beforeEach(async () => {
  await deviceStore.clear()
})

describe('EquipmentChoiceService', () => {
  it('keeps the picked id under the plain key "ChosenEquipment"', async () => {
    await EquipmentChoiceService.setChosenEquipment('eq-1')
    // Reading the store directly pins the key itself, which a round trip through the service would
    // not.
    await expect(deviceStore.get('ChosenEquipment')).resolves.toBe('eq-1')
    await expect(EquipmentChoiceService.retrieveChosenEquipment()).resolves.toBe('eq-1')
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['null', null],
  ])('gives nothing for %s', async (_case, stored) => {
    // The undefined row writes nothing, leaving the key absent.
    if (stored !== undefined) await deviceStore.set('ChosenEquipment', stored)
    await expect(EquipmentChoiceService.retrieveChosenEquipment()).resolves.toBeUndefined()
  })

  it('forgets the pick without waiting for the store', async () => {
    // This promise never settles, so an unset that awaited it would hang until the test timed out.
    const remove = vi.spyOn(deviceStore, 'remove').mockReturnValue(new Promise(() => {}))
    await expect(EquipmentChoiceService.unsetChosenEquipment()).resolves.toBeUndefined()
    expect(remove).toHaveBeenCalledWith('ChosenEquipment')
  })

  it('reads nothing right after an unset it did not wait for', async () => {
    await EquipmentChoiceService.setChosenEquipment('eq-1')
    // Deliberately not awaited: the read must queue behind the removal.
    void EquipmentChoiceService.unsetChosenEquipment()
    await expect(EquipmentChoiceService.retrieveChosenEquipment()).resolves.toBeUndefined()
  })

  it('shows nothing when the store fails to forget', async () => {
    vi.spyOn(deviceStore, 'remove').mockRejectedValue(new Error('store closed'))
    await expect(EquipmentChoiceService.unsetChosenEquipment()).resolves.toBeUndefined()
  })
})
