/*
 * Checks a picker that offers a habitation's rooms grouped by area, plus an entry for the whole
 * home. mountWith builds the habitation from a few fields and mounts the picker into the shared
 * `wrapper`. blocks() then turns the page into plain data, so that one comparison covers the
 * areas, their labels, their rooms and the order of each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Habitation } from '@/model/Habitation'
import { mountWidget } from '@/shell/mount.testing'
import RoomSelectionPresentation from './RoomSelectionPresentation.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * null stands for no habitation at all, which differs from one without fields.
 */
function mountWith(fields: Record<string, unknown> | null) {
  wrapper = mountWidget(RoomSelectionPresentation, {
    habitation: fields === null ? null : new Habitation({ _id: 'h1', ...fields }),
  })
  return wrapper
}

/** Each block as its label and its rooms' names, top to bottom. */
function blocks() {
  // `get` throws on a missing element, so the label is looked for first and becomes null when it
  // is not drawn.
  return wrapper!.findAll('.room-selection__area').map((block) => ({
    area: block.attributes('data-area'),
    label: block.find('.room-selection__label').exists()
      ? block.get('.room-selection__label').text()
      : null,
    rooms: block.findAll('.room-selection__room').map((room) => room.text()),
  }))
}

/**
 * The two rooms of area '0' are separated by the attic room, so they come together only if the
 * picker really groups them.
 */
const rooms = [
  { _id: 'r1', name: 'cuisine', type: 'kitchen', area: '0' },
  { _id: 'r2', name: 'grenier', type: 'attic', area: 'attic' },
  { _id: 'r3', name: 'salon', type: 'living_room', area: '0' },
  { _id: 'r4', name: 'cave', type: 'cellar', area: '-1' },
  { _id: 'r5', name: 'chambre', type: 'bedroom', area: '1' },
  { _id: 'r6', name: 'ailleurs', type: 'garage', area: 'roof' },
]

describe('RoomSelectionPresentation', () => {
  it("groups the rooms by the habitation's areas in display order, rooms in the habitation's order", () => {
    // The areas are listed out of display order: the attic is third here but comes first on the
    // page.
    mountWith({ type: 'house', areas: ['0', '-1', 'attic', 'outside'], rooms })
    // The first floor is not among the habitation's areas and the roof is no area at all:
    // their rooms are not offered; the outside holds no room and gets no block.
    expect(blocks()).toEqual([
      { area: 'attic', label: 'Combles', rooms: ['Grenier'] },
      { area: '0', label: 'Rez-de-chaussée', rooms: ['Cuisine', 'Salon'] },
      { area: '-1', label: 'Sous-sol', rooms: ['Cave'] },
    ])
    expect(wrapper!.find('.room-selection__separator').exists()).toBe(true)
    // The expected text holds a typographic ‘, and a plain apostrophe would not match.
    expect(wrapper!.get('.room-selection__home').text()).toBe('Toute l‘habitation')
  })

  it.each([
    ['house', 'icon-picto-home'],
    ['apartment', 'icon-picto-apartment'],
    [undefined, null],
  ])('for a habitation of type %s the whole home carries %s', (type, icon) => {
    // One room in area '0' gives one block, so the label check below has something to look at.
    mountWith({ type, areas: ['0'], rooms: [rooms[0]] })
    const drawn = wrapper!.get('.room-selection__home').find('i')
    // null means no icon is drawn; otherwise the icon class may stand among others.
    expect(drawn.exists() ? drawn.classes() : null).toEqual(
      icon === null ? null : expect.arrayContaining([icon]),
    )
    // Without a type the areas are not named.
    expect(wrapper!.find('.room-selection__label').exists()).toBe(type !== undefined)
  })

  it('names the apartment ground level after its levels', () => {
    mountWith({ type: 'apartment', areas: ['0'], rooms: [rooms[0]] })
    // The same area '0' reads 'Rez-de-chaussée' in a house.
    expect(blocks()[0].label).toBe('Mon appartement')
  })

  // Area '0' is declared in the first two cases, yet without rooms it yields no block.
  it.each([
    ['no rooms', { type: 'house', areas: ['0'], rooms: [] }],
    ['no room list', { type: 'house', areas: ['0'] }],
    ['no habitation', null],
  ])('with %s offers only the whole home, without separator', (_case, fields) => {
    mountWith(fields)
    expect(blocks()).toEqual([])
    expect(wrapper!.find('.room-selection__separator').exists()).toBe(false)
    expect(wrapper!.find('.room-selection__home').exists()).toBe(true)
  })

  it("sends the tapped room's id, and nothing for the whole home", async () => {
    // Area '1' is included this time, otherwise the bedroom r5 would not be there to tap.
    mountWith({ type: 'house', areas: ['0', '1'], rooms })
    await wrapper!.get('.room-selection__room[data-room="r5"]').trigger('click')
    await wrapper!.get('.room-selection__home').trigger('click')
    // The whole home emits the event with no argument, hence the empty list; a listener then
    // receives undefined instead of an id.
    expect(wrapper!.emitted('selectedRoom')).toEqual([['r5'], []])
  })
})
