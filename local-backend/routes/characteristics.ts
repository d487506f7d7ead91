import type { Response, Router } from 'express'
import { habitationOfCaller, indexOfRecord } from '../access'
import type { CharacteristicRecord, Database, HabitationRecord } from '../db'
import { sendSuccess } from '../envelope'
import { bodyOf, requiredText, withoutId } from '../input'
import type { Fields } from '../input'
import type { RouteFamily } from './family'

const HABITATION = '/korvalin/habitations/:habitationId'

/** Predefined characteristics every equipment may be given. */
const COMMON_ENTRIES: Fields[] = [
  { code: 'brand', label: 'marque' },
  { code: 'reference', label: 'référence' },
  { code: 'installation_year', label: "année d'installation", type: 'number' },
]

/** Predefined characteristics of a few equipment types, after the common ones. */
const ENTRIES_BY_TYPE: Record<string, Fields[]> = {
  oven: [
    { code: 'power', label: 'puissance', unit: 'W', type: 'number' },
    { code: 'energy_class', label: 'classe énergie', options: ['A+++', 'A++', 'A+', 'A', 'B'] },
  ],
  fridge: [
    { code: 'volume', label: 'volume', unit: 'L', type: 'number' },
    { code: 'energy_class', label: 'classe énergie', options: ['A', 'B', 'C', 'D', 'E', 'F', 'G'] },
  ],
  boiler: [
    { code: 'power', label: 'puissance', unit: 'kW', type: 'number' },
    { code: 'fuel', label: 'énergie', options: ['gaz', 'fioul', 'bois', 'électricité'] },
  ],
  shower: [{ code: 'flow', label: 'débit', unit: 'L/min', type: 'number' }],
}

/** The catalogue of an equipment type: the common entries, then the type's own. */
export function equipmentCatalogue(type: string): Fields[] {
  const own = Object.hasOwn(ENTRIES_BY_TYPE, type) ? ENTRIES_BY_TYPE[type] : []
  return [...COMMON_ENTRIES, ...own]
}

function characteristicFields(body: Fields): Fields {
  const fields = withoutId(body)
  requiredText(fields, 'code')
  return fields
}

function listIn(holder: { characteristics?: unknown }): CharacteristicRecord[] {
  if (!Array.isArray(holder.characteristics)) holder.characteristics = []
  return holder.characteristics as CharacteristicRecord[]
}

/**
 * Creation, replacement and deletion of the characteristics below `path`, kept in the list that
 * `holderOf` finds for the call (it refuses with 404 what it cannot find).
 */
export function mountCharacteristicList(
  router: Router,
  db: Database,
  path: string,
  holderOf: (habitation: HabitationRecord, params: Record<string, string>) => object,
): void {
  const listOf = (res: Response, params: Record<string, string>) =>
    listIn(holderOf(habitationOfCaller(res, db, params.habitationId), params))

  router.post(path, (req, res) => {
    const list = listOf(res, req.params as Record<string, string>)
    const record = { ...characteristicFields(bodyOf(req)), _id: db.newId() }
    list.push(record)
    sendSuccess(res, record)
  })

  router.put(`${path}/:characteristicId`, (req, res) => {
    const params = req.params as Record<string, string>
    const list = listOf(res, params)
    const index = indexOfRecord(list, params.characteristicId, 'Characteristic')
    const record = { ...characteristicFields(bodyOf(req)), _id: params.characteristicId }
    list[index] = record
    sendSuccess(res, record)
  })

  router.delete(`${path}/:characteristicId`, (req, res) => {
    const params = req.params as Record<string, string>
    const list = listOf(res, params)
    list.splice(indexOfRecord(list, params.characteristicId, 'Characteristic'), 1)
    sendSuccess(res, null)
  })
}

/**
 * The equipment types' catalogues and the characteristics of each equipment, kept in the
 * equipment's embedded record so that the habitation list gives them back.
 */
export const equipmentCharacteristicsRoutes: RouteFamily = {
  publicPaths: [],

  mount(router, { db }) {
    router.get('/korvalin/equipment-types/:type/characteristics', (req, res) => {
      sendSuccess(res, equipmentCatalogue(req.params.type))
    })

    mountCharacteristicList(
      router,
      db,
      `${HABITATION}/equipments/:equipmentId/characteristics`,
      (habitation, params) => {
        const equipments = habitation.equipments ?? []
        return equipments[indexOfRecord(equipments, params.equipmentId, 'Equipment')]
      },
    )
  },
}
