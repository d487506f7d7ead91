import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import PasswordStrength from './PasswordStrength.vue'
import { mountWidget } from '@/shell/mount.testing'

// Mounted on the page: each test takes its widget away.
enableAutoUnmount(afterEach)

function meter(password: string, min?: number) {
  const wrapper = mountWidget(
    PasswordStrength,
    min === undefined ? { password } : { password, min },
  )
  const bars = wrapper.findAll('.password-strength__bar')
  const filled = bars.filter((bar) => bar.classes('password-strength__bar--filled'))
  const statuses = new Set(
    filled.map((bar) => (bar.classes('password-strength__bar--valid') ? 'valid' : 'no-valid')),
  )
  return {
    bars: bars.length,
    // Filled bars come first, then the grey ones.
    inOrder: bars.every(
      (bar, index) => bar.classes('password-strength__bar--filled') === index < filled.length,
    ),
    score: filled.length,
    status: [...statuses].join(),
    word: wrapper.get('.password-strength__word').text(),
  }
}

describe('PasswordStrength', () => {
  it.each([
    // password, score, status of the filled bars, word
    ['', 0, '', ''],
    ['        ', 0, '', ''],
    ['abcdefgh', 2, 'valid', 'Moyen'],
    ['12345678', 2, 'valid', 'Moyen'],
    ['aA1!', 3, 'no-valid', 'Moyen'],
    ['aA1!aaaa', 4, 'valid', 'Fort'],
    ['ABCDEFGH', 2, 'valid', 'Moyen'],
    ['abc', 1, 'no-valid', 'Faible'],
    // Accented letters are not plain Latin letters, and blanks around do not make it long.
    ['éèàùçÉÈÀ', 1, 'valid', 'Faible'],
    ['  éèà ù  ', 0, '', 'Faible'],
    ['ÉÀ', 0, '', 'Faible'],
    // Only the length criterion trims.
    ['   abcdefg   ', 1, 'no-valid', 'Faible'],
    [' Abcdefgh ', 3, 'valid', 'Moyen'],
  ])('"%s" scores %i (%s), word "%s"', (password, score, status, word) => {
    expect(meter(password)).toEqual({ bars: 4, inOrder: true, score, status, word })
  })

  it.each([...'!?,@#$%^&€£*`<>'])('counts "%s" as a special character', (special) => {
    expect(meter(`ABCDEFGH${special}`).score).toBe(3)
  })

  it.each([...'.;:-_+=()[]{}"\'/\\|~§ '])('does not count "%s" as a special character', (other) => {
    expect(meter(`ABCDEFGH${other}`).score).toBe(2)
  })

  it('measures the length against the minimum it is given', () => {
    expect(meter('abcd', 4)).toMatchObject({ score: 2, status: 'valid' })
    expect(meter('abcdefghi', 10)).toMatchObject({ score: 1, status: 'no-valid' })
  })
})
