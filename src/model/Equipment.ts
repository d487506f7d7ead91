import { HabitationsDataSynchronizer } from '@/core/HabitationsDataSynchronizer'
import { Backend, isBatchAnswer } from '@/core/Backend'
import type { BackendResult, BatchResult } from '@/core/Backend'
import { deviceStore } from '@/core/deviceStore'
import { statusFailure } from '@/core/errors/statusFailure'
import type { RefusedAnswer } from '@/core/errors/statusFailure'
import { failMassOperation, habitationSchedule } from '@/core/habitationSync'
import { LocalEntity } from './LocalEntity'
import type { EntityRecord } from './LocalEntity'
import type { RoomType } from './Room'
import { embedBatchAnswers } from './batchEmbed'
import { habitationItemPath, habitationListPath } from './paths'
import { saveRemoteRecord } from './save'

/** The equipment types, alphabetical but for water_heater_tank, which comes before water_heater. */
export const EQUIPMENT_TYPES = [
  'air_conditioner',
  'air_treatment',
  'appliances',
  'balneo',
  'barbecue',
  'basins',
  'bathroom_accessories',
  'bed',
  'boiler',
  'building',
  'computers',
  'cooking_plate',
  'electrical',
  'energy_production',
  'equipment_isolation',
  'fence',
  'fireplace',
  'flooring',
  'fridge',
  'furniture',
  'gaming',
  'garage_door',
  'garden_furniture',
  'garden_power_tools',
  'gate',
  'heat_pump',
  'high_tech',
  'indoor_lighting',
  'iot',
  'kitchen_hood',
  'oven',
  'painting',
  'pool',
  'power_tools',
  'radiator',
  'safety_security',
  'shower',
  'smoke_detector',
  'softener',
  'storage_furniture',
  'stove',
  'tank',
  'tap',
  'toilet',
  'tv_hifi',
  'underfloor_heating',
  'vegetation',
  'wallpaper',
  'washing_dishes_machine',
  'washing_machine',
  'water_heater_tank',
  'water_heater',
  'windows',
] as const

export type EquipmentType = (typeof EQUIPMENT_TYPES)[number]

/** The equipment types offered for each room type, in the order shown. */
const SUGGESTED_EQUIPMENTS: Readonly<Record<RoomType | 'other', readonly EquipmentType[]>> = {
  hall: [
    'wallpaper',
    'flooring',
    'smoke_detector',
    'indoor_lighting',
    'windows',
    'furniture',
    'iot',
    'painting',
    'radiator',
    'storage_furniture',
    'safety_security',
    'vegetation',
  ],
  kitchen: [
    'wallpaper',
    'flooring',
    'water_heater_tank',
    'boiler',
    'smoke_detector',
    'indoor_lighting',
    'appliances',
    'basins',
    'windows',
    'furniture',
    'painting',
    'radiator',
    'storage_furniture',
    'tap',
    'safety_security',
    'air_treatment',
    'washing_dishes_machine',
    'fridge',
    'cooking_plate',
    'kitchen_hood',
    'oven',
  ],
  living_room: [
    'wallpaper',
    'flooring',
    'fireplace',
    'air_conditioner',
    'smoke_detector',
    'indoor_lighting',
    'high_tech',
    'windows',
    'furniture',
    'iot',
    'painting',
    'stove',
    'radiator',
    'vegetation',
    'tv_hifi',
    'gaming',
  ],
  dining_room: [
    'wallpaper',
    'flooring',
    'fireplace',
    'air_conditioner',
    'smoke_detector',
    'indoor_lighting',
    'windows',
    'furniture',
    'painting',
    'stove',
    'radiator',
    'tap',
    'vegetation',
  ],
  bathroom: [
    'bathroom_accessories',
    'wallpaper',
    'flooring',
    'balneo',
    'water_heater_tank',
    'shower',
    'indoor_lighting',
    'basins',
    'windows',
    'furniture',
    'painting',
    'radiator',
    'storage_furniture',
    'tap',
    'toilet',
    'washing_machine',
  ],
  bedroom: [
    'wallpaper',
    'flooring',
    'smoke_detector',
    'indoor_lighting',
    'high_tech',
    'bed',
    'windows',
    'furniture',
    'iot',
    'computers',
    'tv_hifi',
    'gaming',
  ],
  dressing: [
    'wallpaper',
    'flooring',
    'indoor_lighting',
    'windows',
    'painting',
    'storage_furniture',
  ],
  toilets: [
    'wallpaper',
    'flooring',
    'water_heater_tank',
    'indoor_lighting',
    'basins',
    'windows',
    'painting',
    'radiator',
    'tap',
    'toilet',
  ],
  attic: [
    'wallpaper',
    'flooring',
    'indoor_lighting',
    'windows',
    'storage_furniture',
    'tap',
    'air_treatment',
  ],
  cellar: ['softener', 'water_heater_tank', 'boiler', 'indoor_lighting', 'electrical', 'high_tech'],
  utility_room: [
    'softener',
    'water_heater_tank',
    'boiler',
    'indoor_lighting',
    'appliances',
    'basins',
    'windows',
    'furniture',
    'stove',
    'heat_pump',
    'storage_furniture',
    'tap',
    'air_treatment',
  ],
  workshop: [
    'barbecue',
    'indoor_lighting',
    'electrical',
    'garden_furniture',
    'power_tools',
    'garden_power_tools',
    'painting',
  ],
  shed: [
    'barbecue',
    'indoor_lighting',
    'electrical',
    'garden_furniture',
    'power_tools',
    'garden_power_tools',
    'painting',
  ],
  office: [
    'wallpaper',
    'flooring',
    'underfloor_heating',
    'smoke_detector',
    'indoor_lighting',
    'high_tech',
    'windows',
    'furniture',
    'iot',
    'radiator',
    'storage_furniture',
    'computers',
  ],
  veranda: ['softener', 'wallpaper', 'indoor_lighting', 'windows', 'vegetation'],
  garage: [
    'softener',
    'wallpaper',
    'flooring',
    'water_heater_tank',
    'indoor_lighting',
    'electrical',
    'appliances',
    'high_tech',
    'windows',
    'power_tools',
    'garden_power_tools',
    'garage_door',
    'storage_furniture',
    'tap',
    'air_treatment',
  ],
  balcony: ['garden_furniture', 'vegetation'],
  courtyard: [
    'flooring',
    'barbecue',
    'fence',
    'indoor_lighting',
    'windows',
    'furniture',
    'garden_furniture',
    'building',
  ],
  terrace: ['barbecue', 'indoor_lighting', 'garden_furniture', 'vegetation'],
  garden: [
    'barbecue',
    'fence',
    'indoor_lighting',
    'garden_furniture',
    'garden_power_tools',
    'pool',
    'heat_pump',
    'gate',
    'tank',
    'tap',
    'vegetation',
  ],
  outbuilding: [
    'softener',
    'wallpaper',
    'flooring',
    'barbecue',
    'indoor_lighting',
    'windows',
    'power_tools',
    'garden_power_tools',
    'painting',
    'storage_furniture',
    'washing_machine',
  ],
  gaming: [
    'wallpaper',
    'flooring',
    'air_conditioner',
    'smoke_detector',
    'indoor_lighting',
    'high_tech',
    'windows',
    'furniture',
    'painting',
    'radiator',
    'tv_hifi',
    'gaming',
  ],
  sport: [
    'wallpaper',
    'flooring',
    'air_conditioner',
    'smoke_detector',
    'indoor_lighting',
    'high_tech',
    'windows',
    'furniture',
    'painting',
    'radiator',
  ],
  corridor: [
    'wallpaper',
    'flooring',
    'indoor_lighting',
    'windows',
    'garden_furniture',
    'radiator',
    'storage_furniture',
    'vegetation',
  ],
  parking_lot: ['indoor_lighting', 'garage_door', 'safety_security'],
  other: EQUIPMENT_TYPES,
}

const SEEN_KEY = 'Equipment:equipmentIdsSeenByUser'

/** The path of a habitation's equipment. */
export function equipmentsPath(habitationId: string | undefined): string {
  return habitationListPath(habitationId, 'equipments')
}

function equipmentPath(habitationId: string | undefined, equipmentId: unknown): string {
  return habitationItemPath(habitationId, 'equipments', equipmentId)
}

/** A list mark: a late event's warning wins over the new badge. */
export type EquipmentListMark = 'late' | 'new' | null

/** What the list mark needs of the habitation that holds the equipment. */
export interface LateEventsSource {
  equipmentHasLateEvents(equipment: Equipment): boolean
}

// Seen-list updates run one after the other, so that two quick marks cannot lose one.
let seenListWrites: Promise<unknown> = Promise.resolve()

function queueSeenListWrite<T>(write: () => Promise<T>): Promise<T> {
  const next = seenListWrites.then(write, write)
  seenListWrites = next.catch(() => undefined)
  return next
}

/** A piece of equipment, embedded in its habitation's `equipments` and placed by `roomId`. */
export class Equipment extends LocalEntity {
  static override readonly storageName = 'Equipment'

  declare name?: string
  declare type?: string
  declare roomId?: string
  declare characteristics?: unknown[]
  declare files?: string[]
  declare images?: string[]

  getIcon(): string {
    return `icon-equipment-${this.getType()}`
  }

  getType(): string {
    return typeof this.type === 'string' && this.type !== '' ? this.type : 'unknown'
  }

  /**
   * Creates the equipment ("POST") or updates it ("PUT") and resolves the server's record;
   * the object itself is left as it is.
   */
  async saveRemote(habitationId: string): Promise<unknown> {
    return saveRemoteRecord(this, {
      createPath: equipmentsPath(habitationId),
      updatePath: equipmentPath(habitationId, this._id),
      fail: (answer) => Equipment._requestErrorGestion(answer),
      takesAnsweredId: 'never',
    })
  }

  async deleteRemote(habitationId: string): Promise<true> {
    const answer = await Backend.request('DELETE', equipmentPath(habitationId, this._id))
    if (answer.status !== 'success') Equipment._requestErrorGestion(answer)
    return true
  }

  /**
   * Whether the equipment counts as new: its id is not among those seen. A list screen reads
   * the seen list once and passes it.
   */
  async mustShowBadgeNew(seenIds?: readonly unknown[]): Promise<boolean> {
    const seen = seenIds ?? (await Equipment.getListEquipmentIdsSeenByUser())
    return !seen.includes(this._id)
  }

  /** The mark of the equipment in a list: "late", else "new", else none. */
  async getListMark(
    habitation: LateEventsSource,
    seenIds?: readonly unknown[],
  ): Promise<EquipmentListMark> {
    if (habitation.equipmentHasLateEvents(this)) return 'late'
    return (await this.mustShowBadgeNew(seenIds)) ? 'new' : null
  }

  /**
   * Creates the records in one batch and embeds each created equipment in the habitation, in
   * order, in memory only. Fails at the first refused item, keeping those created before it.
   */
  static async addMassEquipments(
    habitation: LocalEntity,
    records: EntityRecord[],
  ): Promise<BatchResult[]> {
    const url = equipmentsPath(habitation._id)
    return embedBatchAnswers(
      habitation,
      'equipments',
      records.map((record) => ({ method: 'POST' as const, url, json: record })),
    )
  }

  /**
   * Updates the equipment in one batch and embeds each answered record in the habitation, in
   * order, in memory only. Fails at the first refused item, keeping those updated before it.
   */
  static async updateMassEquipments(
    equipments: EntityRecord[],
    habitation: LocalEntity,
  ): Promise<BatchResult[]> {
    return embedBatchAnswers(
      habitation,
      'equipments',
      equipments.map((equipment) => ({
        method: 'PUT' as const,
        url: equipmentPath(habitation._id, equipment._id),
        json: { ...equipment },
      })),
    )
  }

  /**
   * Deletes the equipment in one batch. Only when every item succeeded are they taken out of
   * the habitation, which is saved locally and synchronised at once.
   */
  static async deleteMassEquipmentRemote(
    equipments: EntityRecord[],
    habitation: LocalEntity,
  ): Promise<BatchResult[]> {
    const answer: BackendResult = await Backend.batch(
      equipments.map((equipment) => ({
        method: 'DELETE' as const,
        url: equipmentPath(habitation._id, equipment._id),
        json: null,
      })),
    )
    if (!isBatchAnswer(answer)) Equipment._requestErrorGestion(answer)
    const refused = answer.find((item) => item?.responseCode !== 200)
    if (refused !== undefined || answer.length < equipments.length) {
      Equipment._failMass(answer, refused ?? { _code: 500 })
    }
    for (const equipment of equipments) {
      if (typeof equipment._id === 'string') habitation.unembed('equipments', equipment._id)
    }
    await habitation.saveLocal()
    habitationSchedule.force()
    await HabitationsDataSynchronizer.syncAllHabitations()
    return answer
  }

  /**
   * Fails a mass operation on that item. When the server applied some of the other items, the
   * next synchronisation is forced, so that the local copy follows the server.
   */
  static _failMass(answer: BatchResult[], failed: RefusedAnswer): never {
    failMassOperation(answer, statusFailure(failed))
  }

  static getEquipmentList(): EquipmentType[] {
    return [...EQUIPMENT_TYPES]
  }

  static getSuggestedListOfEquipmentsByRoom(roomType: string): EquipmentType[] | undefined {
    if (!Object.hasOwn(SUGGESTED_EQUIPMENTS, roomType)) return undefined
    return [...SUGGESTED_EQUIPMENTS[roomType as RoomType | 'other']]
  }

  static getStorageKeyEquipmentSeenByUser(): string {
    return SEEN_KEY
  }

  /** The ids of the equipment the user has seen; an empty list when none is stored. */
  static async getListEquipmentIdsSeenByUser(): Promise<unknown[]> {
    const stored = await deviceStore.get(SEEN_KEY)
    return Array.isArray(stored) ? (stored as unknown[]) : []
  }

  /** Replaces the seen list with these ids, null and missing entries left out. */
  static saveListEquipmentIdsSeenByUser(ids: readonly unknown[]): Promise<true> {
    return queueSeenListWrite(async () => {
      await deviceStore.set(
        SEEN_KEY,
        ids.filter((id) => id !== null && id !== undefined),
      )
      return true as const
    })
  }

  /** Adds the id to the seen list, each id once and in first-seen order, empty ones dropped. */
  static markEquipmentAsSeen(id: unknown): Promise<void> {
    return queueSeenListWrite(async () => {
      const seen = [...(await Equipment.getListEquipmentIdsSeenByUser()), id]
      const kept = [...new Set(seen)].filter(
        (entry) => entry !== null && entry !== undefined && entry !== '',
      )
      await deviceStore.set(SEEN_KEY, kept)
    })
  }

  /** Raises the failure of a refused answer or batch item. */
  static _requestErrorGestion(answer: RefusedAnswer): never {
    throw statusFailure(answer)
  }
}
