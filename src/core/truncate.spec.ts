// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { truncate } from './truncate'

describe('truncate', () => {
  it.each([
    ['Réfrigérateur', 9, 'Réfrigéra…'],
    ['Cave', 9, 'Cave'],
    ['Chaudière', 9, 'Chaudière'],
    ['', 9, ''],
    // Characters, not UTF-16 units: an emoji is never cut in half.
    ['🏠🏠🏠', 2, '🏠🏠…'],
  ])('cuts "%s" at %i characters to "%s"', (text, length, shown) => {
    expect(truncate(text, length)).toBe(shown)
  })

  it('takes another mark', () => {
    expect(truncate('Lave-vaisselle', 4, '...')).toBe('Lave...')
  })
})
