import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InScreenLoader from './InScreenLoader.vue'
import { frenchTranslator } from '@/i18n/translator.testing'

const translator = frenchTranslator()

const mountLoader = (props: Record<string, unknown> = {}) =>
  mount(InScreenLoader, { props, global: { plugins: [translator] } })

describe('InScreenLoader', () => {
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
