/*
 * Checks the home dashboard: its tutorials, the order and content of its blocks, and the
 * consumption box. `mountDashboard` fills in default props and each test overrides those it is
 * about. The counts of rooms and equipment, together with the tutorial flags, decide which bubble
 * shows and whether an overlay lies over the page. Taps are checked through the emitted events,
 * where `close-tuto` carries the new room and equipment flags in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Habitation } from '@/model/Habitation'
import { habitationWith, mountDashboardPart } from '../dashboard.testing'
import HomeDashboardPresentation from './HomeDashboardPresentation.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // The address header and the next-events block read the device and the server themselves.
  vi.spyOn(Habitation, 'getCurrentLocal').mockResolvedValue(null)
  vi.spyOn(Habitation, 'findAllRemote').mockResolvedValue([])
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountDashboard(props: Record<string, unknown>): Promise<VueWrapper> {
  // The given props are spread last and so win over the defaults. By default the flags are not
  // read yet (null) and the number of dashboards is known to be 0, so no loader shows.
  wrapper = await mountDashboardPart(HomeDashboardPresentation, {
    dashboardsCount: 0,
    tutos: null,
    consumptionShown: true,
    ...props,
  })
  return wrapper
}

/**
 * Only the first two flags vary in these tests; the three for editing stay on.
 */
const tutos = (room: boolean, equipment: boolean) => ({
  room,
  equipment,
  editRooms: true,
  editRoom: true,
  editEquipment: true,
})

/**
 * Lists ids in document order, which is why the expected lists name the bubble before the box for
 * rooms and after it for equipment.
 */
const lifted = (w: VueWrapper) =>
  w.findAll('.home-dashboard__lifted').map((element) => element.attributes('id'))
const bubbleColour = (w: VueWrapper, id: string) =>
  w.get(`#${id}`).classes().includes('tuto--blue') ? 'blue' : 'white'

describe('HomeDashboardPresentation', () => {
  describe('tutorials', () => {
    // `closed` is the pair emitted on a tap of the overlay. Closing the room tutorial gives false,
    // true even though the equipment flag was false going in, and closing the equipment tutorial
    // gives false, false.
    it.each([
      {
        case: 'no rooms, room tutorial due',
        rooms: 0,
        equipments: 0,
        flags: tutos(true, false),
        bubble: 'tutoRooms',
        raised: ['tutoRooms', 'houseRedirectionBox'],
        closed: [false, true],
      },
      {
        case: 'rooms without equipment, equipment tutorial due',
        rooms: 2,
        equipments: 0,
        flags: tutos(false, true),
        bubble: 'tutoEquipments',
        raised: ['equipmentRedirectionBox', 'tutoEquipments'],
        closed: [false, false],
      },
    ])('$case: overlay, blue bubble, lifted controls', async (c) => {
      const w = await mountDashboard({
        habitation: habitationWith({ rooms: c.rooms, equipments: c.equipments }),
        tutos: c.flags,
      })
      expect(w.find('.home-dashboard__overlay').exists()).toBe(true)
      expect(bubbleColour(w, c.bubble)).toBe('blue')
      expect(lifted(w)).toEqual(c.raised)

      await w.get('.home-dashboard__overlay').trigger('click')
      expect(w.emitted('close-tuto')).toEqual([c.closed])
    })

    // A bubble depends on the counts alone: no rooms shows the room bubble, rooms without
    // equipment the equipment one, and both present shows none. The flags only add the overlay and
    // the blue colour, and only when they match the bubble that is showing.
    it.each([
      ['tutorials done, no rooms', 0, 0, tutos(false, false), ['tutoRooms']],
      ['tutorials done, rooms only', 1, 0, tutos(false, false), ['tutoEquipments']],
      ['flags not read yet', 0, 0, null, ['tutoRooms']],
      // The room flag no longer counts once there are rooms, nor the equipment flag without.
      ['room tutorial due, but rooms', 1, 1, tutos(true, false), []],
      ['equipment tutorial due, but no rooms', 0, 0, tutos(false, true), ['tutoRooms']],
      ['rooms and equipment', 3, 2, tutos(true, true), []],
    ])('%s: no overlay, white bubbles %j', async (_, rooms, equipments, flags, bubbles) => {
      const w = await mountDashboard({
        habitation: habitationWith({ rooms, equipments }),
        tutos: flags,
      })
      expect(w.find('.home-dashboard__overlay').exists()).toBe(false)
      expect(lifted(w)).toEqual([])
      // Filtering a fixed list keeps the result in a known order, whatever the order in the page.
      const shown = ['tutoRooms', 'tutoEquipments'].filter((id) => w.find(`#${id}`).exists())
      expect(shown).toEqual(bubbles)
      for (const id of shown) expect(bubbleColour(w, id)).toBe('white')
    })

    it('the bubbles carry their texts, the equipment one pointing up', async () => {
      const w = await mountDashboard({ habitation: habitationWith({ rooms: 1 }) })
      const bubble = w.get('#tutoEquipments')
      expect(bubble.text()).toContain('Ajoutez vos équipements')
      expect(bubble.classes()).toContain('tuto--top')
      // Going back to a habitation without rooms swaps the equipment bubble for the room bubble in
      // the same mounted screen.
      await w.setProps({ habitation: habitationWith() })
      expect(w.get('#tutoRooms').text()).toContain('Aménagez votre habitation')
      expect(w.get('#tutoRooms').classes()).toContain('tuto--bottom')
    })

    // What gets closed follows from the tutorial that is showing, not from the box tapped: the
    // equipment box closes the room tutorial in the second row and the equipment tutorial in the
    // third.
    it.each([
      [
        'rooms box, room tutorial',
        '#houseRedirectionBox',
        0,
        tutos(true, true),
        'redirectToAreaConfiguration',
        [false, true],
      ],
      [
        'equipment box, room tutorial',
        '#equipmentRedirectionBox',
        0,
        tutos(true, true),
        'redirectToEquipments',
        [false, true],
      ],
      [
        'equipment box, equipment tutorial',
        '#equipmentRedirectionBox',
        1,
        tutos(false, true),
        'redirectToEquipments',
        [false, false],
      ],
    ])('a tap on the %s leads on, then closes it', async (_, box, rooms, flags, event, closed) => {
      const w = await mountDashboard({ habitation: habitationWith({ rooms }), tutos: flags })
      await w.get(box).trigger('click')
      expect(w.emitted(event)).toHaveLength(1)
      expect(w.emitted('close-tuto')).toEqual([closed])
    })

    it('without a tutorial, a box tap only leads on', async () => {
      // Both flags are on, yet with one room and one piece of equipment neither tutorial is due,
      // so there is nothing to close.
      const w = await mountDashboard({
        habitation: habitationWith({ rooms: 1, equipments: 1 }),
        tutos: tutos(true, true),
      })
      await w.get('#houseRedirectionBox').trigger('click')
      await w.get('#equipmentRedirectionBox').trigger('click')
      expect(w.emitted('redirectToAreaConfiguration')).toHaveLength(1)
      expect(w.emitted('redirectToEquipments')).toHaveLength(1)
      expect(w.emitted('close-tuto')).toBeUndefined()
    })

    it('the overlay goes as soon as the flags change', async () => {
      const w = await mountDashboard({ habitation: habitationWith(), tutos: tutos(true, true) })
      // The equipment flag is still on, but without rooms that tutorial can't take over, so the
      // overlay goes altogether.
      await w.setProps({ tutos: tutos(false, true) })
      expect(w.find('.home-dashboard__overlay').exists()).toBe(false)
    })
  })

  describe('blocks', () => {
    // `querySelectorAll` returns matches in document order, not in the order of the selectors, so
    // the result is the order of the blocks on the page.
    const order = (w: VueWrapper) =>
      [...w.element.querySelectorAll('.next-events, .home-dashboard__arrangement')].map((block) =>
        block.classList.contains('next-events') ? 'events' : 'arrangement',
      )

    // The events come first only when there are both rooms and equipment; with either count at 0
    // the arrangement leads.
    it.each([
      [0, 0, ['arrangement', 'events']],
      [2, 0, ['arrangement', 'events']],
      [0, 3, ['arrangement', 'events']],
      [2, 3, ['events', 'arrangement']],
    ])('%i rooms and %i equipment: %j', async (rooms, equipments, expected) => {
      const w = await mountDashboard({ habitation: habitationWith({ rooms, equipments }) })
      expect(order(w)).toEqual(expected)
    })

    // The text follows the count: 2 gives the plural "pièces", 1 the singular "équipement".
    it('counts rooms and equipment, each box with its plural text and glyph', async () => {
      const w = await mountDashboard({ habitation: habitationWith({ rooms: 2, equipments: 1 }) })
      const rooms = w.get('#houseRedirectionBox')
      expect(rooms.get('.box__count').text()).toBe('2')
      expect(rooms.get('.box__text').text()).toBe('pièces')
      expect(rooms.find('.icon-picto-level_rdc').exists()).toBe(true)
      const equipment = w.get('#equipmentRedirectionBox')
      expect(equipment.get('.box__text').text()).toBe('équipement')
      expect(equipment.find('.icon-room-hall').exists()).toBe(true)
    })

    it('takes missing lists as empty', async () => {
      // Built directly instead of through `habitationWith`, so that the lists of rooms, equipment
      // and characteristics are left out. The counts must then read 0 and the room bubble must
      // show, as for empty lists.
      const habitation = new Habitation({ _id: 'h1', type: 'house', areas: ['0'] })
      const w = await mountDashboard({ habitation })
      expect(w.get('#houseRedirectionBox .box__count').text()).toBe('0')
      expect(w.get('#equipmentRedirectionBox .box__count').text()).toBe('0')
      expect(w.find('#tutoRooms').exists()).toBe(true)
      expect(w.find('[id^="collectionButton_"]').exists()).toBe(false)
      // Given as it is: readying its lists is the container's.
      expect(habitation.characteristics).toBeUndefined()
    })

    // The type decides the icon on the left. The list of characteristics decides the text and the
    // mark: empty offers to add some, one entry offers to view them.
    it.each([
      ['apartment', [], 'icon-picto-apartment', 'Ajouter des caractéristiques', 'icon-plus'],
      ['house', [{ _id: 'c1' }], 'icon-picto-home', 'Voir les caractéristiques', 'icon-selection'],
    ])('characteristics of a %s with %j', async (type, characteristics, icon, text, mark) => {
      const w = await mountDashboard({ habitation: habitationWith({}, { type, characteristics }) })
      const box = w.get('#habitationCharacteristics')
      expect(box.find(`.box__icon.${icon}`).exists()).toBe(true)
      expect(box.get('.box__text').text()).toBe(text)
      expect(box.find(`.box__chevron.${mark}`).exists()).toBe(true)
      expect(box.find('.box__count').exists()).toBe(false)
      await box.trigger('click')
      expect(w.emitted('goToHomeCharacteristics')).toHaveLength(1)
    })

    // `files` names m2, m1 and an id with no medium. The tiles come out as m1, m2, because the
    // media give the order; "gone" matches nothing, and the photo p1 is left out as it is not
    // among the files.
    it('lists the documents among the media, in the order of the media', async () => {
      const medias = [
        { _id: 'm1', title: 'plan.pdf', mime: 'application/pdf', path: 'h1/plan.pdf' },
        { _id: 'p1', title: 'photo', mime: 'image/jpeg', path: 'h1/p.jpg' },
        { _id: 'm2', title: 'bail.pdf', mime: 'application/pdf', path: 'h1/bail.pdf' },
      ]
      const w = await mountDashboard({
        habitation: habitationWith({}, { medias, files: ['m2', 'm1', 'gone'], images: ['p1'] }),
      })
      const tiles = w.findAll('#documentCollection [id^="collectionButton_"]')
      expect(tiles.map((tile) => tile.attributes('id'))).toEqual([
        'collectionButton_m1',
        'collectionButton_m2',
      ])
    })
  })

  describe('consumption', () => {
    it('is absent while it is not to be shown', async () => {
      // A known count of 2 is passed on purpose, so the absence of the block can come only from
      // `consumptionShown`.
      const w = await mountDashboard({
        habitation: habitationWith(),
        dashboardsCount: 2,
        consumptionShown: false,
      })
      expect(w.find('.home-dashboard__consumption').exists()).toBe(false)
      expect(w.find('#consumption').exists()).toBe(false)
    })

    it('shows the loader until the count is known, then the box without its count', async () => {
      // Null means that the count is not known yet, unlike 0. The block and its title are already
      // there, but the loader takes the place of the box.
      const w = await mountDashboard({ habitation: habitationWith(), dashboardsCount: null })
      const block = w.get('.home-dashboard__consumption')
      expect(block.text()).toContain('Suivi de consommation')
      expect(block.find('.in-screen-loader').exists()).toBe(true)
      expect(block.get('.in-screen-loader').text()).toBe('')
      expect(w.find('#consumption').exists()).toBe(false)

      // Once the count arrives the box replaces the loader, and the number itself is not
      // displayed.
      await w.setProps({ dashboardsCount: 2 })
      expect(w.find('.in-screen-loader').exists()).toBe(false)
      const box = w.get('#consumption')
      expect(box.find('.box__count').exists()).toBe(false)
      expect(box.find('.icon-consumption').exists()).toBe(true)
      await box.trigger('click')
      expect(w.emitted('goToConsumptionTracking')).toHaveLength(1)
    })

    // The two widths lie on either side of the limit: the long text is used up to 359 px and the
    // short one from 360 px.
    it.each([
      [359, 'Consommations de l‘habitation'],
      [360, 'Consommations'],
    ])('at a width of %i px reads %s', async (width, text) => {
      // The getter is replaced because `innerWidth` is read as a property. Changing it notifies no
      // one, so the resize event is sent by hand for code that has already stored a width, and the
      // tick lets that change settle before the mount.
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
      window.dispatchEvent(new Event('resize'))
      await nextTick()
      const w = await mountDashboard({ habitation: habitationWith(), dashboardsCount: 1 })
      expect(w.get('#consumption .box__text').text()).toBe(text)
    })
  })
})
