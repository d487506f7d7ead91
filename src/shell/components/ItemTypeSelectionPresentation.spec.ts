/*
 * Checks the picker for equipment, rooms and trades in the configurations listed in `setUps`.
 * `mountPicker` puts it in a small screen that owns the selection: a tap changes or replaces the
 * list, the picker sends it with `input`, and the screen passes it back as `value`. The tests read
 * labels, badges and the selection row from the page, and compare them with the screen's list.
 * They cover three areas in turn: which entries are listed, how the filter narrows them, and what
 * a tap does in each mode.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { CONTACT_TRADES } from '@/model/Contact'
import { Equipment } from '@/model/Equipment'
import { Room } from '@/model/Room'
import { capitalize } from '@/core/filters'
import { mountWidget, translator } from '@/shell/mount.testing'
import ItemTypeSelectionPresentation from './ItemTypeSelectionPresentation.vue'

/**
 * The expected counts are taken from the model's own lists, so adding a type there does not break
 * these tests.
 */
const EQUIPMENT_TYPES = Equipment.getEquipmentList()
const ROOM_TYPES = Room.getTypeOfRooms()
const TRADES = [...CONTACT_TRADES]

/** The set-ups of the screens that use the picker. */
const setUps = {
  addingEquipment: {
    itemType: 'equipment',
    localeKey: 'equipments.list.types',
    itemList: EQUIPMENT_TYPES,
    suggestedItemList: Equipment.getSuggestedListOfEquipmentsByRoom('kitchen'),
    multdUdevid: true,
    filter: true,
  },
  changingEquipmentType: {
    itemType: 'equipment',
    localeKey: 'equipments.list.types',
    itemList: EQUIPMENT_TYPES,
    isSingleOneSelection: true,
    filter: true,
    isEditMode: true,
  },
  choosingTrades: {
    itemType: 'business',
    localeKey: 'contact.items',
    itemList: TRADES,
    multdUdevid: true,
    isSingleOneSelection: true,
    itemSelectedDisplay: false,
  },
  addingRooms: {
    itemType: 'room',
    localeKey: 'habitation.rooms',
    itemList: ROOM_TYPES,
    suggestedItemList: Room.getSuggestedListByHabitationTypeAndArea('house', '0'),
    multdUdevid: true,
  },
  changingRoomType: {
    itemType: 'room',
    localeKey: 'habitation.rooms',
    itemList: ROOM_TYPES,
    isSingleOneSelection: true,
    isEditMode: true,
  },
}

let mounted: VueWrapper | undefined

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/**
 * The picker inside a screen that keeps the selection as its own reactive list and takes the
 * list sent with `input` as its new selection, as the screens do.
 */
function mountPicker(props: Record<string, unknown>, initial: string[] = []) {
  // `ref` makes the array deeply reactive. That matters when the picker changes the list in place:
  // assigning the same array back to the ref triggers no update, so the redraw comes from the
  // change to the array itself.
  const selection = ref<string[]>(initial)
  // Keeps the lists themselves, not copies, so a test can compare their identity as well as count
  // the events.
  const sent: string[][] = []
  const Screen = defineComponent({
    setup: () => () =>
      h(ItemTypeSelectionPresentation, {
        ...props,
        value: selection.value,
        onInput: (list: string[]) => {
          sent.push(list)
          selection.value = list
        },
      }),
  })
  const wrapper = mountWidget(Screen)
  mounted = wrapper
  return { wrapper, selection, sent }
}

/**
 * Returns labels in page order, which the sorting checks depend on. A grid that is not drawn gives
 * an empty array.
 */
const labelsIn = (wrapper: VueWrapper, grid: string) =>
  wrapper.findAll(`${grid} .rounded-icon__label`).map((label) => label.text())

const mainLabels = (wrapper: VueWrapper) => labelsIn(wrapper, '.item-type-selection__main')
const otherLabels = (wrapper: VueWrapper) => labelsIn(wrapper, '.item-type-selection__others')

/**
 * Searches both grids by the exact displayed label and throws when there is none, so a wrong label
 * fails with a clear message.
 */
function iconOf(wrapper: VueWrapper, label: string) {
  const icon = wrapper
    .findAll('.rounded-icon')
    .find((found) => found.find('.rounded-icon__label').text() === label)
  if (!icon) throw new Error(`No icon labelled ${label}`)
  return icon
}

async function tap(wrapper: VueWrapper, label: string, times = 1): Promise<void> {
  // The icon is looked up again before each click, because the previous tap may have redrawn the
  // grid. Waiting for each trigger lets the new selection reach the picker before the next tap.
  for (let n = 0; n < times; n++) await iconOf(wrapper, label).trigger('click')
}

/** Whether each label comes after the one before it in French letters, case and accents aside. */
function isInLetterOrder(labels: string[]): boolean {
  // Compares neighbours, so an empty or single list counts as ordered and equal labels are
  // accepted. The French comparison places `É` with `E`; a plain string comparison would put it
  // after `Z`.
  return labels.every(
    (label, index) =>
      index === 0 || labels[index - 1].localeCompare(label, 'fr', { sensitivity: 'base' }) <= 0,
  )
}

async function typeFilter(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.get('.filter-input__field').setValue(text)
  await flushPromises()
}

describe('the lists of the picker', () => {
  it.each([
    ['changing an equipment type', setUps.changingEquipmentType, EQUIPMENT_TYPES.length],
    ['changing a room type', setUps.changingRoomType, ROOM_TYPES.length],
    ['choosing trades', setUps.choosingTrades, TRADES.length],
  ])(
    'without suggestions (%s) show the whole list at once, sorted, "other" last',
    (_, props, n) => {
      // No suggestions are given in these set-ups, so the main grid has to hold everything.
      const { wrapper } = mountPicker(props)
      const labels = mainLabels(wrapper)
      // The extra entry is `Autre`, which the picker adds to the codes it is given.
      expect(labels).toHaveLength(n + 1)
      expect(labels.at(-1)).toBe('Autre')
      // `Autre` is left out of the order check, since it is kept at the end whatever its letter.
      expect(isInLetterOrder(labels.slice(0, -1))).toBe(true)
      expect(wrapper.find('.display-more').exists()).toBe(false)
      expect(wrapper.find('.item-type-selection__heading').exists()).toBe(false)
    },
  )

  it.each([
    ['adding equipment', setUps.addingEquipment, 'Afficher les autres équipements'],
    ['adding rooms', setUps.addingRooms, 'Afficher les autres pièces'],
  ])(
    'with suggestions (%s) show them sorted without "other", then the others on demand',
    async (_, props, link) => {
      const { wrapper } = mountPicker(props)
      const suggested = props.suggestedItemList!
      const labels = mainLabels(wrapper)
      // No extra entry here: `Autre` waits in the second grid until the user asks for the others.
      expect(labels).toHaveLength(suggested.length)
      expect(isInLetterOrder(labels)).toBe(true)
      expect(labels).not.toContain('Autre')
      expect(wrapper.get('.display-more').text()).toBe(link)

      await wrapper.get('.display-more button').trigger('click')
      // Once used, the link disappears and the heading of the second grid takes its place.
      expect(wrapper.find('.display-more').exists()).toBe(false)
      expect(wrapper.get('.item-type-selection__heading').text()).toBe(
        'NOUS VOUS PROPOSONS ÉGALEMENT :',
      )
      const others = otherLabels(wrapper)
      // The second grid holds what was not suggested, plus `Autre`. With 10 codes of which 4 are
      // suggested, that makes 6 + 1 = 7.
      expect(others).toHaveLength(props.itemList.length - suggested.length + 1)
      expect(others.at(-1)).toBe('Autre')
      expect(isInLetterOrder(others.slice(0, -1))).toBe(true)
      // Together the two grids must give back the whole list, with nothing lost or shown twice.
      // Both sides are sorted the same way, so only their content is compared.
      expect([...labels, ...others.slice(0, -1)].sort()).toEqual(
        props.itemList.map((code) => mainLabelOf(props.localeKey, code)).sort(),
      )
    },
  )

  // When nothing is left over, a link to the others would open a grid with `Autre` alone. The main
  // grid therefore takes that entry itself and no link is drawn.
  it('with suggestions covering the whole list count it as the whole list', () => {
    const { wrapper } = mountPicker({
      ...setUps.addingEquipment,
      suggestedItemList: Equipment.getSuggestedListOfEquipmentsByRoom('other'),
    })
    expect(mainLabels(wrapper)).toHaveLength(EQUIPMENT_TYPES.length + 1)
    expect(mainLabels(wrapper).at(-1)).toBe('Autre')
    expect(wrapper.find('.display-more').exists()).toBe(false)
  })

  it('with no list or no catalogue prefix show no entry', () => {
    for (const props of [
      { ...setUps.changingRoomType, itemList: undefined },
      { ...setUps.changingRoomType, localeKey: '' },
    ]) {
      const { wrapper } = mountPicker(props)
      // Even `Autre` must be absent: without codes or without a prefix for their labels, the grid
      // stays empty.
      expect(wrapper.findAll('.rounded-icon')).toHaveLength(0)
      wrapper.unmount()
    }
  })

  it('shows its filter only when asked, with its placeholder', () => {
    expect(mountPicker(setUps.addingEquipment).wrapper.get('input').attributes('placeholder')).toBe(
      'Filtrer',
    )
    expect(mountPicker(setUps.addingRooms).wrapper.find('input').exists()).toBe(false)
  })
})

/** The French label of a code, as the icons show it. */
function mainLabelOf(localeKey: string, code: string): string {
  // Builds the expected text the way the icons do, from the catalogue entry with its first letter
  // raised, so the tests need no copied list of labels.
  return capitalize(translator.t(`${localeKey}.${code}`))
}

describe('the filter of the picker', () => {
  it('searches the whole list in any case, "other" last, and an emptied one returns to the suggestions', async () => {
    const { wrapper } = mountPicker(setUps.addingEquipment)
    // Opens the second grid first, so that the test can see it vanish during a search and come
    // back afterwards.
    await wrapper.get('.display-more button').trigger('click')

    await typeFilter(wrapper, 'four')
    const found = mainLabels(wrapper)
    expect(found).toContain('Four')
    expect(found.at(-1)).toBe('Autre')
    // The last entry is set aside because `Autre` is kept without matching the text.
    expect(found.slice(0, -1).every((label) => label.toLowerCase().includes('four'))).toBe(true)
    expect(wrapper.find('.item-type-selection__others').exists()).toBe(false)

    await typeFilter(wrapper, 'FOUR')
    // The same text in capitals must give the same entries in the same order.
    expect(mainLabels(wrapper)).toEqual(found)

    // "other" stays whatever the text.
    await typeFilter(wrapper, 'zzz')
    expect(mainLabels(wrapper)).toEqual(['Autre'])

    await typeFilter(wrapper, '')
    // Back to the suggestions alone in the main grid; the second grid is open again without
    // another click, so the search did not reset that choice.
    expect(mainLabels(wrapper)).toHaveLength(setUps.addingEquipment.suggestedItemList!.length)
    expect(wrapper.find('.item-type-selection__others').exists()).toBe(true)
  })

  it('pushes the selection row down while it has the focus', async () => {
    // Starts with one chosen item because the selection row is not drawn for an empty selection.
    const { wrapper } = mountPicker(setUps.addingEquipment, ['oven'])
    const field = wrapper.get('.filter-input__field')
    await field.trigger('focus')
    expect(wrapper.get('.item-selected').classes()).toContain('semiHidden')
    await field.trigger('blur')
    expect(wrapper.get('.item-selected').classes()).not.toContain('semiHidden')
  })
})

describe('choosing in the picker', () => {
  it('adding equipment: each tap adds one more, first in the selection, counted on the icon and the row', async () => {
    const { wrapper, selection, sent } = mountPicker(setUps.addingEquipment)
    await tap(wrapper, 'Radiateur', 3)
    await tap(wrapper, 'Four')
    // New choices go to the front. Three taps on `Radiateur` give three equal codes, and the tap
    // on `Four` then puts `oven` before them.
    expect(selection.value).toEqual(['oven', 'radiator', 'radiator', 'radiator'])
    expect(iconOf(wrapper, 'Radiateur').get('.rounded-icon__badge-count').text()).toBe('3')
    expect(wrapper.get('.item-selected__title').text()).toBe('Mes éléments sélectionnés (4)')
    // One mark for each choice and not for each type, so the three radiators can be removed one by
    // one.
    expect(wrapper.findAll('.item-selected__remove')).toHaveLength(4)
    // The screen's own list, changed in place and sent back.
    expect(sent.every((list) => list === sent[0])).toBe(true)
  })

  // `Four` then `Radiateur` gives `radiator`, `oven`. The first icon stands for position 0, so
  // removing it takes out `radiator` and leaves `oven`.
  it('a tap on the first icon of the row removes the most recent choice', async () => {
    const { wrapper, selection } = mountPicker(setUps.addingEquipment)
    await tap(wrapper, 'Four')
    await tap(wrapper, 'Radiateur')
    await wrapper.findAll('.item-selected__item')[0].trigger('click')
    expect(selection.value).toEqual(['oven'])
    expect(wrapper.get('.item-selected__title').text()).toBe('Mes éléments sélectionnés (1)')
  })

  // In this set-up a tap works as a switch: the first puts the trade in front, the second takes it
  // out. Here the list goes from `plumbery` to `painting`, `plumbery` and then to `painting`
  // alone.
  it('choosing trades: a second tap removes a trade, which is never counted twice', async () => {
    const { wrapper, selection, sent } = mountPicker(setUps.choosingTrades)
    await tap(wrapper, 'Plombier')
    await tap(wrapper, 'Peintre')
    expect(selection.value).toEqual(['painting', 'plumbery'])
    expect(iconOf(wrapper, 'Plombier').find('.rounded-icon__badge-count').exists()).toBe(false)
    await tap(wrapper, 'Plombier')
    expect(selection.value).toEqual(['painting'])
    // Three taps, three events: removing a trade is sent to the screen just as adding one is.
    expect(sent).toHaveLength(3)
    // No selection row for trades.
    expect(wrapper.find('.item-selected').exists()).toBe(false)
  })

  it.each([
    ['an equipment', setUps.changingEquipmentType, ['boiler'], 'Four', ['oven']],
    ['a room', setUps.changingRoomType, ['kitchen'], 'Bureau', ['office']],
  ])(
    'changing the type of %s: a tap replaces the selection with that code alone',
    async (_, props, initial, label, expected) => {
      const { wrapper, selection } = mountPicker(props, initial)
      // Keeps hold of the list before the tap, so that its identity can be checked and not only
      // its content.
      const given = selection.value
      await tap(wrapper, label)
      expect(selection.value).toEqual(expected)
      // Changing a type must send a new array and leave the previous one to its owner, unlike
      // adding, where the same list is changed in place.
      expect(selection.value).not.toBe(given)
      expect(wrapper.get('.item-selected__title').text()).toBe('Ma sélection')
      // There is one choice, replaced by the next tap, so the row offers no way to remove it.
      expect(wrapper.find('.item-selected__remove').exists()).toBe(false)
    },
  )

  it('adding rooms: chosen rooms show in the row, with the room icons', async () => {
    const { wrapper } = mountPicker(setUps.addingRooms)
    await tap(wrapper, 'Cuisine', 2)
    // Classes of both glyphs are joined into one list; the check asks for the room class among
    // them, since each glyph also carries its own base class.
    expect(
      wrapper
        .findAll('.item-selected__glyph')
        .map((glyph) => glyph.classes())
        .flat(),
    ).toEqual(expect.arrayContaining(['icon-room-kitchen']))
    // The same room tapped twice counts as two rooms, as with equipment.
    expect(wrapper.get('.item-selected__title').text()).toBe('Mes éléments sélectionnés (2)')
  })

  it('keeps a bottom margin only while something is chosen', async () => {
    const { wrapper } = mountPicker(setUps.addingRooms)
    // Reads the classes afresh on each call, because the same check is made before and after the
    // tap.
    const root = () => wrapper.get('.item-type-selection').classes()
    expect(root()).not.toContain('item-type-selection--with-selection')
    expect(wrapper.find('.item-selected').exists()).toBe(false)
    await tap(wrapper, 'Cuisine')
    expect(root()).toContain('item-type-selection--with-selection')
  })
})
