/*
 * Checks how the tiles of one room are picked, sorted, labelled and marked. Each test builds a
 * habitation from plain records and passes it to `roomEquipmentTiles` with the room's id. The list
 * of equipment the user has seen is replaced by a spy, which must be set before the call because
 * the function reads that list while it runs. The marks then depend only on that list and on the
 * events given to the habitation.
 */
import { describe, expect, it, vi } from 'vitest'
import { Equipment } from '@/model/Equipment'
import { Habitation } from '@/model/Habitation'
import { lateEvent } from '../dashboard.testing'
import { roomEquipmentTiles } from './roomTiles'

const habitation = (
  equipments: Record<string, unknown>[],
  events: Record<string, unknown>[] = [],
) =>
  new Habitation({
    _id: 'h1',
    type: 'house',
    rooms: [{ _id: 'r1' }, { _id: 'r2' }],
    equipments,
    events,
  })

describe('roomEquipmentTiles', () => {
  it('lists the equipment of the room alone, by name whatever the case', async () => {
    // "e5" is left out of the seen list, but only its icon and label are checked below, not its
    // mark.
    vi.spyOn(Equipment, 'getListEquipmentIdsSeenByUser').mockResolvedValue(['e1', 'e2', 'e3'])
    const tiles = await roomEquipmentTiles(
      habitation([
        { _id: 'e1', name: 'Radiateur', type: 'radiator', roomId: 'r1' },
        { _id: 'e2', name: 'chaudière', type: 'boiler', roomId: 'r1' },
        { _id: 'e3', name: 'Aspirateur', type: 'vacuum', roomId: 'r2' },
        { _id: 'e4', name: 'Box', type: 'internet_box' },
        { _id: 'e5', name: 'évier', roomId: 'r1' },
      ]),
      'r1',
    )
    // Sorting by character code would give "Radiateur", "chaudière", "évier", since capitals come
    // before small letters and "é" after both. "Aspirateur" belongs to another room and "Box" to
    // none.
    expect(tiles.map(({ label }) => label)).toEqual(['chaudière', 'évier', 'Radiateur'])
    expect(tiles[0]).toEqual({
      _id: 'e2',
      label: 'chaudière',
      itemType: 'equipment--small',
      iconName: 'icon-equipment-boiler',
      isEvent: null,
    })
    // Without a type, the unknown glyph.
    expect(tiles[1]?.iconName).toBe('icon-equipment-unknown')
  })

  it.each([
    ['seen, nothing late', ['e1'], [], null],
    ['never opened', [], [], 'new'],
    ['seen, with a late event', ['e1'], [{ ...lateEvent('v1'), equipmentId: 'e1' }], 'late'],
    // The warning hides the star.
    ['never opened, with a late event', [], [{ ...lateEvent('v1'), equipmentId: 'e1' }], 'late'],
    [
      'never opened, another equipment late',
      [],
      [{ ...lateEvent('v1'), equipmentId: 'e9' }],
      'new',
    ],
  ])('marks an equipment %s as %s', async (_case, seen, events, mark) => {
    // The spy is kept so that the number of reads can be checked after the call.
    const read = vi.spyOn(Equipment, 'getListEquipmentIdsSeenByUser').mockResolvedValue(seen)
    const tiles = await roomEquipmentTiles(
      habitation([{ _id: 'e1', name: 'Four', type: 'oven', roomId: 'r1' }], events),
      'r1',
    )
    expect(tiles.map(({ isEvent }) => isEvent)).toEqual([mark])
    // `getListMark` is handed the list already read. A second call here would mean that the list
    // is read again for each tile.
    expect(read).toHaveBeenCalledTimes(1)
  })

  it('gives no tiles to a habitation without equipment', async () => {
    vi.spyOn(Equipment, 'getListEquipmentIdsSeenByUser').mockResolvedValue([])
    expect(await roomEquipmentTiles(new Habitation({ _id: 'h1' }), 'r1')).toEqual([])
  })
})
