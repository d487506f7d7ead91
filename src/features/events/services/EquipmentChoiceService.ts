import { deviceStore } from '@/core/deviceStore'

/** The device key of the equipment picked for the event being recorded. */
const CHOSEN_EQUIPMENT = 'ChosenEquipment'

/**
 * The equipment picked in the chooser for the event form, kept on the device under a plain
 * key (no prefix, no lifetime) so that it survives the form being left and opened again.
 */
export class EquipmentChoiceService {
  /** Keeps the `_id` of the picked equipment. */
  static setChosenEquipment(equipmentId: string): Promise<void> {
    return deviceStore.set(CHOSEN_EQUIPMENT, equipmentId)
  }

  /** The kept `_id`; none when nothing or an empty value is stored. */
  static async retrieveChosenEquipment(): Promise<string | undefined> {
    const stored = await deviceStore.get(CHOSEN_EQUIPMENT)
    return typeof stored === 'string' && stored !== '' ? stored : undefined
  }

  /**
   * Starts forgetting the pick and completes at once: the device store carries out its
   * operations in order, so a later read sees it gone. A failing store shows nothing.
   */
  static unsetChosenEquipment(): Promise<void> {
    deviceStore.remove(CHOSEN_EQUIPMENT).catch(() => undefined)
    return Promise.resolve()
  }
}
