// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isLoadableAddress, schemeOf } from './addressScheme'

describe('schemeOf', () => {
  it.each([
    ['https://media.velto.example/a.jpg', 'https'],
    ['HTTP://media.velto.example/a.jpg', 'http'],
    ['mailto:aide@velto.example', 'mailto'],
    ['web+velto:x', 'web+velto'],
    // The browser drops blanks and control characters before it reads the scheme.
    [' JavaScript:alert(1)', 'javascript'],
    ['java\tscript:alert(1)', 'javascript'],
    ['jav\u0000a\nscr\u007fipt:alert(1)', 'javascript'],
    ['a:b.jpg', 'a'],
    ['img/a.jpg', undefined],
    ['/media/a:b.jpg', undefined],
    ['//other.example/a.jpg', undefined],
    ['#/calendar', undefined],
    ['1http://x', undefined],
    ['', undefined],
  ])('of %j is %j', (address, scheme) => {
    expect(schemeOf(address)).toBe(scheme)
  })
})

// Accepts http, https and addresses without a scheme. "a:b.jpg" is refused because "a" reads as a
// scheme, while "/media/a:b.jpg" passes. Empty or blank text has no scheme either, yet is refused,
// so a missing scheme alone is not enough.
describe('isLoadableAddress', () => {
  it.each([
    ['https://media.velto.example/a.jpg', true],
    ['http://media.velto.example/a.jpg', true],
    ['HTTPS://media.velto.example/a.jpg', true],
    ['img/partners/gravenor-fr.svg', true],
    ['/media/a.jpg', true],
    ['/media/a:b.jpg', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:image/png;base64,AA', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['a:b.jpg', false],
    ['', false],
    ['  ', false],
    [undefined, false],
    [null, false],
    [42, false],
  ])('%j → %s', (address, expected) => {
    // toBe demands a real boolean, even for null or a number.
    expect(isLoadableAddress(address)).toBe(expected)
  })
})
