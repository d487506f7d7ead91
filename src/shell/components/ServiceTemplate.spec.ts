/*
 * Mounts the card with different calls to action and checks its picture and link. A row pairs a
 * call to action with the href it must give; undefined there means that no anchor may be drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServiceTemplate from './ServiceTemplate.vue'

const visual = { path: 'https://media.velto.example/plumbing.png' }

describe('ServiceTemplate', () => {
  it.each([
    [{ call: { value: '+33100000001' } }, 'tel:+33100000001'],
    [
      { url: { value: 'https://services.velto.example/jardin' } },
      'https://services.velto.example/jardin',
    ],
    [
      { mail: { value: 'plomberie@services.velto.example' } },
      'mailto:plomberie@services.velto.example',
    ],
    // No way to reach the service: a link to "" would reload the application.
    [{}, undefined],
    [undefined, undefined],
    [{ url: { value: 'javascript:alert(1)' } }, undefined],
  ])('with the call to action %j links its picture to %s', (callToAction, href) => {
    const wrapper = mount(ServiceTemplate, {
      props: { service: { _id: 's1', name: 'Plombier', visual, callToAction } },
    })
    expect(wrapper.get('img').attributes('src')).toBe(visual.path)
    expect(wrapper.get('img').attributes('alt')).toBe('Plombier')
    // A phone number must give an anchor, the javascript: url none. The href is read under a
    // condition because get throws when the element is missing.
    expect(wrapper.find('a').exists()).toBe(href !== undefined)
    if (href !== undefined) expect(wrapper.get('a').attributes('href')).toBe(href)
  })
})
