/*
 * Checks the round icon in its two modes and its decorations: glyph, label, event corner and
 * counter badge. Outside edit mode a tap is emitted as click; in edit mode it flips a selection
 * that the widget holds itself and is emitted as handleSelectedList instead. The two events
 * exclude each other, so the tests also assert that the other one is missing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import RoundedIcon from './RoundedIcon.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

const mountIcon = (props: Record<string, unknown> = {}) => mountWidget(RoundedIcon, props)

describe('RoundedIcon', () => {
  it('draws its glyph, its look and its label with a capital', () => {
    const wrapper = mountIcon({
      iconName: 'icon-room-kitchen',
      label: 'éviers',
      itemType: 'room-color',
    })
    expect(wrapper.classes()).toContain('rounded-icon--room-color')
    expect(wrapper.find('.rounded-icon__glyph').classes()).toContain('icon-room-kitchen')
    expect(wrapper.get('.rounded-icon__label').text()).toBe('Éviers')
    // Without props the glyph falls back to icon-close and no label element is drawn.
    expect(mountIcon().find('.icon-close').exists()).toBe(true)
    expect(mountIcon().find('.rounded-icon__label').exists()).toBe(false)
  })

  it('shows user text in its label literally', () => {
    const wrapper = mountIcon({ label: '<img src=x onerror=alert(1)>' })
    // If the label were inserted as HTML, an img element would exist here. As plain text it comes
    // back character for character.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('.rounded-icon__label').text()).toBe('<img src=x onerror=alert(1)>')
  })

  // The two kinds of event have different glyphs, and an empty isEvent leaves out the corner
  // element altogether.
  it.each([
    ['new', 'icon-star'],
    ['late', 'icon-warning'],
    ['', undefined],
  ])('isEvent %j marks the item with %s', (isEvent, glyph) => {
    const corner = mountIcon({ isEvent }).find('.rounded-icon__corner')
    expect(corner.exists()).toBe(glyph !== undefined)
    if (glyph) expect(corner.find(`.${glyph}`).exists()).toBe(true)
  })

  it('outside edit mode reports a tap or Enter as click', async () => {
    const wrapper = mountIcon({ item: { _id: 'e1' } })
    expect(wrapper.attributes('aria-pressed')).toBeUndefined()
    await wrapper.trigger('click')
    await wrapper.trigger('keydown.enter')
    // One entry per gesture, each with an empty payload: neither the DOM event nor the item is
    // passed along.
    expect(wrapper.emitted('click')).toEqual([[], []])
    expect(wrapper.emitted('handleSelectedList')).toBeUndefined()
  })

  it.each(['click', 'keydown.enter', 'keydown.space'])(
    'in edit mode flips its own selection on %s and reports it instead of click',
    async (tapEvent) => {
      const wrapper = mountIcon({ editMode: true, item: { _id: 'e1' } })
      const tick = () => wrapper.get('.rounded-icon__tick').classes()
      expect(tick()).not.toContain('rounded-icon__tick--selected')
      await wrapper.trigger(tapEvent)
      expect(tick()).toContain('rounded-icon__tick--selected')
      // aria-pressed follows the tick. It is 'false' after the second tap, not absent as it is
      // outside edit mode.
      expect(wrapper.attributes('aria-pressed')).toBe('true')
      await wrapper.trigger(tapEvent)
      expect(tick()).not.toContain('rounded-icon__tick--selected')
      expect(wrapper.attributes('aria-pressed')).toBe('false')
      // Each report carries the item's _id and the state after the tap, so two taps give true and
      // then false.
      expect(wrapper.emitted('handleSelectedList')).toEqual([
        ['e1', true],
        ['e1', false],
      ])
      expect(wrapper.emitted('click')).toBeUndefined()
    },
  )

  // A count of 0 and no count look the same: grey with a plus. A count above zero, as number or
  // text, turns the badge primary. With isSingleOneSelection a tick replaces plus or number, light
  // on primary and dark on grey, and the badge has no text.
  it.each([
    [{ badgeContent: 0 }, 'grey-light', '.icon-plus', ''],
    [{}, 'grey-light', '.icon-plus', ''],
    [{ badgeContent: 3 }, 'primary', '.rounded-icon__badge-count', '3'],
    [{ badgeContent: '2' }, 'primary', '.rounded-icon__badge-count', '2'],
    [
      { badgeContent: 3, isSingleOneSelection: true },
      'primary',
      '.rounded-icon__badge-tick--light',
      '',
    ],
    [{ isSingleOneSelection: true }, 'grey-light', '.rounded-icon__badge-tick--dark', ''],
  ])('the counter badge for %j is %s with %s', (props, colour, mark, text) => {
    const wrapper = mountIcon({ displayBadgeCounter: true, ...props })
    const badge = wrapper.get('.v-badge__badge')
    expect(badge.classes()).toContain(`bg-${colour}`)
    expect(badge.find(mark).exists()).toBe(true)
    expect(badge.text()).toBe(text)
  })

  it('has no counter badge unless asked', () => {
    const badge = mountIcon({ badgeContent: 3 }).find('.v-badge__badge')
    // The badge may be missing or merely hidden; both pass. Existence is checked first because
    // visibility can be asked only of an element that was found.
    expect(badge.exists() && badge.isVisible()).toBe(false)
  })
})
