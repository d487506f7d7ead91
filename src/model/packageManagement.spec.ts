// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { i18n } from '@/core/I18nService'
import {
  ARTICLES_PATH,
  articlePath,
  packageDemandPath,
  packageTemplatePath,
  PARTNERS_PATH,
  partnerProductPath,
  servicePath,
  serviceSearchPath,
  SERVICES_PATH,
} from './packageManagement'

// The locale is shared state, so it is set again before each test; otherwise a language set by one
// test would carry over to the next.
beforeEach(() => {
  i18n.locale.value = 'fr'
})

describe('the package-management paths', () => {
  // The table calls the path functions while the tests are being collected, before beforeEach
  // runs, so its "language=fr" comes from the locale i18n has at that moment. An id with slashes
  // or dots stays one segment because "/" becomes "%2F". The search parts are joined as given.
  it.each([
    ['the articles', ARTICLES_PATH, '/package-management/article'],
    ['an article', articlePath('a/b?c#d'), '/package-management/article/a%2Fb%3Fc%23d?language=fr'],
    ['the services', SERVICES_PATH, '/package-management/services'],
    ['a service', servicePath('../s 1'), '/package-management/services/..%2Fs%201?language=fr'],
    [
      'a service search',
      serviceSearchPath(['roomTypes=kitchen', 'status=active', 'language=fr']),
      '/package-management/services?roomTypes=kitchen&status=active&language=fr',
    ],
    ['a package template', packageTemplatePath('t/1'), '/package-management/packageTemplate/t%2F1'],
    [
      'a partner product',
      partnerProductPath('gravenor-fr', 'ref/12?x'),
      '/package-management/packageTemplate/partner/gravenor-fr/ref/ref%2F12%3Fx',
    ],
    ['the partners', PARTNERS_PATH, '/package-management/partners'],
    [
      'a package demand',
      packageDemandPath('p/1', 'r#2'),
      '/package-management/inbox/demand/p%2F1/ref/r%232?install=true',
    ],
  ])('of %s is %s', (_case, path, expected) => {
    expect(path).toBe(expected)
  })

  it('name the interface language of the moment', () => {
    // The locale must be set before the call, since the path reads it each time it is built.
    i18n.locale.value = 'pt'
    expect(servicePath('s1')).toBe('/package-management/services/s1?language=pt')
  })
})
