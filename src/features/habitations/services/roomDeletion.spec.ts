// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { frenchTranslator } from '@/i18n/translator.testing'
import { roomDeletionTitle, roomDeletionWarning } from './roomDeletion'

/**
 * The expected texts are French, so both functions are driven through a translator over the French
 * catalogue.
 */
const texts = frenchTranslator()

const ONE = 'Cette pièce contient des équipements, ils seront déplacés dans toute l’habitation.'
const MORE =
  'Certaines pièces contiennent des équipements, ils seront déplacés dans toute l’habitation.'

describe('the room deletion texts', () => {
  it.each([
    [1, 'Vous êtes sur le point de supprimer définitivement <b>1 pièce </b>'],
    [3, 'Vous êtes sur le point de supprimer définitivement <b>3 pièces </b>'],
  ])('titles %i rooms with the count and word in bold', (count, title) => {
    expect(roomDeletionTitle(texts, count)).toBe(title)
  })

  // The hall has neither `files` nor equipment placed in it, so it never triggers the warning by
  // itself. An empty `files` list does count as listing documents, but only where the habitation
  // has a media list.
  const kitchen = { _id: 'r1' }
  const hall = { _id: 'r2' }
  const withDocuments = { _id: 'r3', files: [] }
  // "e1" points at the kitchen. "e2" has no `roomId`, so it matches none of these rooms, which all
  // have an `_id`.
  const equipped = { equipments: [{ _id: 'e1', roomId: 'r1' }, { _id: 'e2' }] }

  // The wording follows the number of rooms to delete, not the number holding something: the hall
  // and the kitchen give the plural text although only the kitchen is equipped.
  it.each([
    ['one room holding equipment', equipped, [kitchen], ONE],
    ['two rooms, one holding equipment', equipped, [hall, kitchen], MORE],
    ['two rooms without equipment, no media list', equipped, [hall, withDocuments], ''],
    ['a room listing documents, with a media list', { medias: [] }, [withDocuments], ONE],
    ['rooms listing no documents, with a media list', { medias: [] }, [kitchen, hall], ''],
    ['a room holding nothing, no equipment list', {}, [kitchen], ''],
  ])('warns for %s', (_case, habitation, rooms, warning) => {
    expect(roomDeletionWarning(texts, habitation, rooms)).toBe(warning)
  })
})
