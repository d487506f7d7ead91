// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { groupEquipmentsByRoom } from './equipmentGroups'

/**
 * The lower-case "bureau" sits between two capitalised names on purpose: a plain comparison of
 * character codes would put it after "Cellier".
 */
const atelier = { _id: 'r1', name: 'Atelier' }
const bureau = { _id: 'r2', name: 'bureau' }
const cellier = { _id: 'r3', name: 'Cellier' }
/**
 * Sorts before the other rooms, so a whole-home group ahead of it can't owe its place to its name.
 */
const aaa = { _id: 'r4', name: 'Aaa' }

/** Each group as its key and the names of its equipment. */
const shape = (rooms: object[], equipments: { name: string; roomId?: unknown }[]) =>
  groupEquipmentsByRoom(rooms, equipments).map((group) => [
    group.key,
    group.equipments.map((equipment) => equipment.name),
  ])

describe('groupEquipmentsByRoom', () => {
  // Each row gives the rooms, the equipment and the groups expected as key and names. An
  // equipment's room id is looked up among the rooms given: "gone" is not found, so "four" lands
  // under "none" rather than being lost. Only the groups are sorted; "zinc", "axe", "mèche" stay
  // as given.
  it.each([
    ['no equipment gives no group', [atelier, bureau], [], []],
    [
      'rooms by name, case-blind; rooms without equipment left out',
      [bureau, cellier, atelier],
      [
        { name: 'lampe', roomId: 'r2' },
        { name: 'établi', roomId: 'r1' },
      ],
      [
        ['r1', ['établi']],
        ['r2', ['lampe']],
      ],
    ],
    [
      'the whole home first, whatever the room names',
      [aaa, bureau],
      [
        { name: 'four', roomId: 'r4' },
        { name: 'portail' },
        { name: 'lampe', roomId: 'r2' },
        { name: 'toit' },
      ],
      [
        ['none', ['portail', 'toit']],
        ['r4', ['four']],
        ['r2', ['lampe']],
      ],
    ],
    [
      'an equipment of a room the list lacks counts as the whole home',
      [atelier],
      [
        { name: 'four', roomId: 'gone' },
        { name: 'scie', roomId: 'r1' },
      ],
      [
        ['none', ['four']],
        ['r1', ['scie']],
      ],
    ],
    [
      'each group keeps the order of the equipment given',
      [atelier],
      [
        { name: 'zinc', roomId: 'r1' },
        { name: 'axe', roomId: 'r1' },
        { name: 'mèche', roomId: 'r1' },
      ],
      [['r1', ['zinc', 'axe', 'mèche']]],
    ],
  ])('%s', (_, rooms, equipments, groups) => {
    expect(shape(rooms, equipments)).toEqual(groups)
  })

  it('gives each room group its room, the whole home none', () => {
    // The equipment without a `roomId` comes second in the input, but its group still comes first,
    // with null as its room.
    const groups = groupEquipmentsByRoom([atelier], [{ roomId: 'r1' }, {}])
    expect(groups.map((group) => group.room)).toEqual([null, atelier])
  })
})
