/*
 * Mounts the areas screen with a habitation, its rooms, the tutorial flags and a mode, then checks
 * the cards, tiles and header it renders and the events it emits. The tests go through
 * `mountAreas`, which stores the mounted wrapper in the shared `wrapper` variable; the helpers
 * `cards` and `tiles` read from it, so they work only after a mount. Normal mode is covered first,
 * then edit mode, then the scroll to an anchor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Habitation } from '@/model/Habitation'
import { Room } from '@/model/Room'
import { defaultTutos } from '@/shell/services/tutoHandler'
import { mountDashboardPart } from '../dashboard.testing'
import AreaDetails from './AreaDetails.vue'
import AreaDisplayPresentation from './AreaDisplayPresentation.vue'

let wrapper: VueWrapper | undefined

// The optional call covers a test whose mount failed before `wrapper` was set. Restoring the mocks
// matters for the scroll test, which replaces a method on `HTMLElement.prototype` that would
// otherwise stay replaced for later tests.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/**
 * The name is padded with spaces on purpose, so a tile reading "Salon" proves that the text was
 * trimmed. Without a name the id stands in for it.
 */
const room = (id: string, area: string, name = id) =>
  new Room({ _id: id, name: `  ${name} `, type: 'kitchen', area })

async function mountAreas(props: {
  habitation?: Record<string, unknown>
  rooms?: Room[]
  isEditMode?: boolean
  tutos?: unknown
  anchor?: string
}) {
  // The `areas` prop is taken from this same object, so a case sets the areas once, in
  // `habitation`, and both props agree. The `editRooms: false` default below keeps the tutorial
  // out unless a case passes its own flags.
  const currentHabitation = new Habitation({ _id: 'h1', type: 'house', ...props.habitation })
  wrapper = await mountDashboardPart(AreaDisplayPresentation, {
    currentHabitation,
    areas: currentHabitation.areas ?? [],
    defaultAreas: Habitation.getTypeOfAreas(),
    rooms: props.rooms ?? [],
    tutos: props.tutos ?? { ...defaultTutos, editRooms: false },
    isEditMode: props.isEditMode ?? false,
    anchor: props.anchor,
  })
  return wrapper
}

/**
 * Gives the area ids in document order, so comparing the list checks the display order as well as
 * which cards exist.
 */
const cards = () => wrapper!.findAll('.area-details').map((card) => card.attributes('data-area'))
const tiles = (area: string) =>
  wrapper!.findAll(`[data-area="${area}"] .area-details__room`).map((tile) => tile.text())

describe('AreaDisplayPresentation', () => {
  // The areas are given as 0, outside, attic and come out as attic, 0, outside. "roof" gets no
  // card, and neither does area "1", which only the room r3 mentions.
  it("shows the habitation's known areas in display order, each with its rooms in the habitation's order", async () => {
    await mountAreas({
      habitation: { areas: ['0', 'outside', 'attic', 'roof'] },
      rooms: [
        room('r1', '0', 'salon'),
        room('r2', 'outside'),
        room('r3', '1'),
        room('r4', '0', 'hall'),
      ],
    })
    expect(cards()).toEqual(['attic', '0', 'outside'])
    // Trimmed, with a capital first letter.
    expect(tiles('0')).toEqual(['Salon', 'Hall'])
    expect(tiles('attic')).toEqual([])
    expect(wrapper!.get('[data-area="0"] .area-details__label').text()).toBe('rez-de-chaussée')
    expect(wrapper!.get('[data-area="0"] .area-details__icon i').classes()).toContain(
      'icon-picto-level_rdc',
    )
    // One add tile per card, the empty attic included.
    expect(wrapper!.findAll('.area-details__add')).toHaveLength(3)
  })

  it.each([
    ['with area "1"', ['0', '1'], '1er niveau'],
    ['without area "1"', ['0'], 'mon appartement'],
  ])('labels the ground level of an apartment %s', async (_case, areas, label) => {
    await mountAreas({ habitation: { type: 'apartment', areas } })
    expect(wrapper!.get('[data-area="0"] .area-details__label').text()).toBe(label)
  })

  // The first two rows pass the same flags and differ in the rooms, the last two differ in the
  // `editRooms` flag: the tutorial needs both a room and the flag, while the edit icon needs just
  // a room.
  it.each([
    ['without rooms', [], { ...defaultTutos }, false, false],
    ['with rooms, tutorial due', [room('r1', '0')], { ...defaultTutos }, true, true],
    [
      'with rooms, tutorial seen',
      [room('r1', '0')],
      { ...defaultTutos, editRooms: false },
      true,
      false,
    ],
  ])('in normal mode %s: edit icon %s, tutorial %s', async (_case, rooms, tutos, edit, tuto) => {
    await mountAreas({ habitation: { areas: ['0'] }, rooms, tutos })
    expect(wrapper!.find('#goEdit').exists()).toBe(edit)
    expect(wrapper!.find('#tutoEditRooms').exists()).toBe(tuto)
    expect(wrapper!.find('.area-display__overlay').exists()).toBe(tuto)
    expect(wrapper!.find('.korvalin-header--validate-active').exists()).toBe(edit)
    // The tabs step aside for the tutorial.
    expect(wrapper!.find('.nav-tabs, .v-tabs').exists()).toBe(!tuto)
    expect(wrapper!.find('#reconfigure').exists()).toBe(false)
  })

  it('closes the tutorial on a tap of the overlay, with the other flags unchanged', async () => {
    await mountAreas({
      habitation: { areas: ['0'] },
      rooms: [room('r1', '0')],
      tutos: { ...defaultTutos },
    })
    await wrapper!.get('.area-display__overlay').trigger('click')
    // The outer list holds the events, the inner one the arguments: one event, carrying the full
    // set of flags with `editRooms` turned off.
    expect(wrapper!.emitted('close-tuto')).toEqual([[{ ...defaultTutos, editRooms: false }]])
    expect(wrapper!.emitted('goEdit')).toBeUndefined()
  })

  it('in edit mode offers reconfiguring and selection, without add tiles, tabs or tutorial', async () => {
    await mountAreas({
      habitation: { areas: ['0'] },
      rooms: [room('r1', '0'), room('r2', '0')],
      tutos: { ...defaultTutos },
      isEditMode: true,
    })
    expect(wrapper!.find('.area-details__add').exists()).toBe(false)
    expect(wrapper!.find('#goEdit').exists()).toBe(false)
    expect(wrapper!.find('#tutoEditRooms').exists()).toBe(false)
    expect(wrapper!.find('.korvalin-header__right .icon-close').exists()).toBe(true)
    expect(wrapper!.find('.korvalin-header__left #goBack').exists()).toBe(false)
    await wrapper!.get('#reconfigure').trigger('click')
    expect(wrapper!.emitted('goOptions')).toEqual([[]])

    // Two taps on the same tile select r2 and deselect it again. In this mode a tap must not open
    // the room, which the last check covers.
    const second = wrapper!.findAll('.area-details__room')[1]
    await second.trigger('click')
    await second.trigger('click')
    expect(wrapper!.emitted('handleSelectedList')).toEqual([
      ['r2', true],
      ['r2', false],
    ])
    expect(wrapper!.emitted('openRoom')).toBeUndefined()
  })

  it('scrolls the card of the anchor 130 px below the top of the window', async () => {
    // Both spies have to be in place before the mount, because the scroll happens while the screen
    // is being mounted.
    const scroll = vi.spyOn(window, 'scrollTo').mockReturnValue()
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 400,
    } as DOMRect)
    await mountAreas({ habitation: { areas: ['0', '1'] }, anchor: '0' })
    // With the page unscrolled this is 400 + 0 - 130 = 270. Comparing the whole list of calls also
    // proves that the screen scrolled once.
    expect(scroll.mock.calls).toEqual([[{ top: 400 + window.scrollY - 130 }]])
    expect(wrapper!.findAllComponents(AreaDetails)).toHaveLength(2)
  })
})
