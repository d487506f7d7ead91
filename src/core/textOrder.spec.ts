// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sortByText } from './textOrder'

describe('the order of texts', () => {
  it('sorts by letters, case and accents breaking ties only', () => {
    const labels = ['Four', 'évier', 'Eclairage', 'four', 'Ecran', 'Écran', 'cheminée', 'Chaudière']
    // Unaccented before accented, then lower case before upper case, as the device's order has it.
    expect(sortByText(labels, (label) => label)).toEqual([
      'Chaudière',
      'cheminée',
      'Eclairage',
      'Ecran',
      'Écran',
      'évier',
      'four',
      'Four',
    ])
  })

  it('keeps the given list as it is', () => {
    const entries = [{ label: 'b' }, { label: 'a' }]
    expect(sortByText(entries, (entry) => entry.label)).toEqual([{ label: 'a' }, { label: 'b' }])
    expect(entries).toEqual([{ label: 'b' }, { label: 'a' }])
  })
})
