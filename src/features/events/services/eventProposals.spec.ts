// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { proposalClassName, proposalsOf } from './eventProposals'

describe('the proposals of templates', () => {
  it.each([
    ['Vidange', 'VIDANGE'],
    ['Ramoner cheminée', 'RAMONER_CHEMINÉE'],
    ['Deux  blancs', 'DEUX__BLANCS'],
    ['Élaguer la haie', 'ÉLAGUER_LA_HAIE'],
    [undefined, ''],
  ])('name %j has the class name %j', (name, className) => {
    // Each blank becomes its own underscore, so two in a row give two, and accented letters are
    // put in capitals with their accents kept. A missing name gives the empty text.
    expect(proposalClassName(name)).toBe(className)
  })

  it('lists every event of every template in order, each with its template', () => {
    // "T1" comes twice and "T2" has no events: the second "T1" counts as occurrence 1, and "T2"
    // adds neither a proposal nor a move.
    const { proposals, moves } = proposalsOf([
      { _id: 'T1', events: [{ _id: 'a' }, { _id: 'b' }] },
      { _id: 'T2' },
      { _id: 'T1', events: [{ _id: 'a' }] },
    ])
    expect(proposals.map((proposal) => proposal._id)).toEqual(['a', 'b', 'a'])
    // A template named twice goes to its second marker the second time.
    expect(moves).toEqual([
      { packageId: 'T1', eventId: 'a', occurrence: 0 },
      { packageId: 'T1', eventId: 'b', occurrence: 0 },
      { packageId: 'T1', eventId: 'a', occurrence: 1 },
    ])
  })
})
