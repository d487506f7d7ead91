/*
 * Mounts the frame with the translator and a small router and checks its header, its image and its
 * title band. The band is the .title-frame element, and the frame hands its theme and its title
 * and action slots on to it, so these tests look for the results there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { translator } from '@/shell/mount.testing'
import KvpFrame from './KvpFrame.vue'

/**
 * Memory history keeps the route away from the page address, and the only route renders nothing.
 * The tests never navigate; the router is there as a plugin for the frame.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [{ path: '/', component: { render: () => null } }],
})

describe('KvpFrame', () => {
  // Slots are given as strings and rendered as markup, so '<i class="icon-edit"/>' becomes an
  // element that can be found by its class.
  const mountFrame = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
    mount(KvpFrame, { props, slots, global: { plugins: [router, translator] } })

  it('shows a back icon and the photo glyph over the image, unless told not to', () => {
    const frame = mountFrame({}, { image: '<img src="room.jpg">' })
    expect(frame.get('.kvp-frame__header #goBack').classes()).toContain('icon-previous')
    expect(frame.find('.kvp-frame__header .icon-photo').exists()).toBe(true)
    expect(frame.get('.kvp-frame__image img').attributes('src')).toBe('room.jpg')
    expect(mountFrame({ hasHeader: false }).find('.kvp-frame__header').exists()).toBe(false)
  })

  it('gives a light band without theme and passes its theme and slots on', () => {
    expect(mountFrame().get('.title-frame').classes()).toContain('title-frame--light')
    const dark = mountFrame({ theme: 'dark' }, { title: 'Salon', action: '<i class="icon-edit"/>' })
    expect(dark.get('.title-frame').classes()).toContain('title-frame--dark')
    expect(dark.get('.title-frame__title').text()).toBe('Salon')
    expect(dark.find('.title-frame__action .icon-edit').exists()).toBe(true)
    // No subtitle slot was given, so the band must leave that element out.
    expect(dark.find('.title-frame__subtitle').exists()).toBe(false)
  })

  it('lifts the band above overlays with bringOut', () => {
    expect(mountFrame().get('.title-frame').classes()).not.toContain('kvp-frame__band--out')
    expect(mountFrame({ bringOut: true }).get('.title-frame').classes()).toContain(
      'kvp-frame__band--out',
    )
  })
})
