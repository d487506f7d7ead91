/*
 * Checks the fixed partner list, the lookup by id and the titles. `getPartners` builds new objects
 * from constant records on each call, so a change to one result must not show in the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '@/core/I18nService'
import { Partner } from './Partner'

// The titles below are compared with French text, so no test may leave another language set.
afterEach(() => {
  i18n.locale.value = 'fr'
})

describe('Partner', () => {
  it('lists the two fixed partners in order, Gravenor open and Zuvex not yet', () => {
    expect(
      Partner.getPartners().map(({ name, id, isActivated, imgPath }) => ({
        name,
        id,
        isActivated,
        imgPath,
      })),
    ).toEqual([
      {
        name: 'Gravenor',
        id: 'gravenor-fr',
        isActivated: true,
        imgPath: 'img/partners/gravenor-fr.svg',
      },
      { name: 'Zuvex', id: 'zuvex-fr', isActivated: false, imgPath: 'img/partners/zuvex-fr.svg' },
    ])
  })

  it.each([
    ['gravenor-fr', 'Gravenor'],
    ['zuvex-fr', 'Zuvex (bientôt)'],
    ['ZUVEX-FR', undefined],
    ['', undefined],
    ['other-fr', undefined],
  ])('finds %j by its id, titled %j', (id, title) => {
    // Ids are compared exactly, so "ZUVEX-FR" finds nothing and the optional call gives
    // `undefined` as the title.
    expect(Partner.getPartners(id)?.getTitle()).toBe(title)
  })

  it('gives each call its own objects', () => {
    const first = Partner.getPartners('zuvex-fr')!
    first.isActivated = true
    expect(Partner.getPartners('zuvex-fr')?.isActivated).toBe(false)
  })
})
