// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Habitation } from '@/model/Habitation'
import { addressLines } from './addressLines'

describe('addressLines', () => {
  // The address is typed `unknown` because stored records may hold anything. Null needs its own
  // case: `typeof null` is 'object', so it passes the test that stops the plain string '8 rue
  // Haute' and is caught by a separate one.
  it.each<[string, unknown, { text: string; complement: string }]>([
    [
      'keeps both lines as typed, blanks trimmed',
      { text: '  3 rue <i>des Lilas</i> ', complement: '\t2e étage\n' },
      { text: '3 rue <i>des Lilas</i>', complement: '2e étage' },
    ],
    [
      'gives no complement when it is missing',
      { text: '1 place Nette' },
      { text: '1 place Nette', complement: '' },
    ],
    [
      'gives empty lines for blanks',
      { text: '   ', complement: ' ' },
      { text: '', complement: '' },
    ],
    ['ignores lines that are no text', { text: 42, complement: {} }, { text: '', complement: '' }],
    ['gives empty lines without an address', undefined, { text: '', complement: '' }],
    [
      'gives empty lines for an address that is no record',
      '8 rue Haute',
      { text: '', complement: '' },
    ],
    ['gives empty lines for a null address', null, { text: '', complement: '' }],
  ])('%s', (_, address, expected) => {
    const habitation = new Habitation({ _id: 'h1', address })
    expect(addressLines(habitation)).toEqual(expected)
  })

  // With no habitation the optional chaining yields an undefined address, which takes the same
  // path as a record lacking one.
  it.each([null, undefined])('gives empty lines for no habitation (%s)', (habitation) => {
    expect(addressLines(habitation)).toEqual({ text: '', complement: '' })
  })
})
