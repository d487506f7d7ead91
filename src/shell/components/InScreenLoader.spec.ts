/*
 * Checks that the loader shows its spinner with either the given message or a default one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import InScreenLoader from './InScreenLoader.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

const mountLoader = (props: Record<string, unknown> = {}) => mountWidget(InScreenLoader, props)

describe('InScreenLoader', () => {
  // Only a missing message falls back to the default. An empty string counts as a message and
  // leaves the text blank, with the spinner still there.
  it.each([
    [{}, 'Chargement en cours …'],
    [{ message: 'Recherche des équipements' }, 'Recherche des équipements'],
    [{ message: '' }, ''],
  ])('with %o shows the spinner and the message %j', (props, message) => {
    const loader = mountLoader(props)
    expect(loader.find('.icon-spinner').exists()).toBe(true)
    expect(loader.get('.in-screen-loader__message').text()).toBe(message)
  })
})
