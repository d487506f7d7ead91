/*
 * Mounts a bar of three tabs and checks which one is active, what a tap reports, and how the
 * layout props map to Vuetify classes. The active tab is read back through activeKeys as a list of
 * ids, the ids being the keys of the list entries. It can be set from outside through currentIndex
 * or from inside by a tap, and the tests cover both ways.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import NavTabs from './NavTabs.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

const list = [
  { name: 'Pièces', key: 'rooms', icon: 'picto-level_rdc' },
  { name: 'Équipements', key: 'equipments', icon: 'room-hall' },
  { name: 'Documents', key: 'docs', icon: 'document' },
]

const mountTabs = (props: Record<string, unknown> = {}) => mountWidget(NavTabs, { list, ...props })

/**
 * Returning a list lets a test tell no active tab ([]) from exactly one, and would also reveal two
 * marked at once.
 */
const activeKeys = (wrapper: ReturnType<typeof mountTabs>) =>
  wrapper.findAll('.nav-tabs__tab--active').map((tab) => tab.attributes('id'))

describe('NavTabs', () => {
  it('shows each tab with its ids, glyph and name in its own case', () => {
    const wrapper = mountTabs()
    const tabs = wrapper.findAll('.nav-tabs__tab')
    expect(tabs.map((tab) => tab.attributes('id'))).toEqual(['rooms', 'equipments', 'docs'])
    expect(tabs.map((tab) => tab.text())).toEqual(['Pièces', 'Équipements', 'Documents'])
    expect(wrapper.get('#equipmentsButton').classes()).toContain('icon-room-hall')
  })

  // The index is text and counts from zero: '2' marks the third tab, docs. Without an index the
  // first tab is active, and '-1' marks none.
  it.each([
    [undefined, ['rooms']],
    ['2', ['docs']],
    ['-1', []],
  ])('currentIndex %s marks %j', (currentIndex, keys) => {
    const wrapper = mountTabs(currentIndex ? { currentIndex } : {})
    expect(activeKeys(wrapper)).toEqual(keys)
    // The slider under the active tab must disappear as well when no tab is marked.
    expect(wrapper.findAll('.v-tab__slider').length > 0).toBe(keys.length > 0)
  })

  it('follows later changes of currentIndex', async () => {
    const wrapper = mountTabs({ currentIndex: '-1' })
    await wrapper.setProps({ currentIndex: '1' })
    expect(activeKeys(wrapper)).toEqual(['equipments'])
  })

  it('marks a tapped tab at once and reports its key, again when already active', async () => {
    const wrapper = mountTabs({ currentIndex: '0' })
    await wrapper.get('#docs').trigger('click')
    expect(activeKeys(wrapper)).toEqual(['docs'])
    await wrapper.get('#docs').trigger('click')
    expect(activeKeys(wrapper)).toEqual(['docs'])
    // The second tap changes nothing on screen but is still reported, so the parent hears of a tap
    // on the tab already open.
    expect(wrapper.emitted('input')).toEqual([['docs'], ['docs']])
  })

  it.each([
    [{}, [], ['v-tabs--grow', 'v-tabs--align-tabs-end']],
    [{ isGrow: true }, ['v-tabs--grow'], ['v-tabs--align-tabs-end']],
    [{ isRightAlign: true }, ['v-tabs--align-tabs-end'], ['v-tabs--grow']],
  ])('lays the tabs out for %j', (props, present, absent) => {
    // Both layout classes are off by default, and each row also checks that its prop does not
    // switch on the other class.
    const bar = mountTabs(props).get('.v-tabs').classes()
    for (const name of present) expect(bar).toContain(name)
    for (const name of absent) expect(bar).not.toContain(name)
  })

  it('places the icon slot before the tabs', () => {
    const wrapper = mountWidget(NavTabs, { list }, { slots: { icon: '<i class="slot-icon" />' } })
    expect(wrapper.element.firstElementChild!.classList).toContain('slot-icon')
  })
})
