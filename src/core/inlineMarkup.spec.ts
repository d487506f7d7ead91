/*
 * Checks which markup survives `sanitizeInlineMarkup`, by exact strings and by parsing the result,
 * and then the plain text that `inlineMarkupText` reads from that sanitised markup. Both functions
 * must also accept values that are not text.
 */
import { describe, expect, it } from 'vitest'
import { inlineMarkupText, sanitizeInlineMarkup } from './inlineMarkup'

describe('sanitizeInlineMarkup', () => {
  // Together the rows use each of the ten allowed tags, so removing one from the list fails here.
  it.each([
    ['<b>12</b> rue des Lilas', '<b>12</b> rue des Lilas'],
    [
      '<strong>a</strong><i>b</i><em>c</em><u>d</u>',
      '<strong>a</strong><i>b</i><em>c</em><u>d</u>',
    ],
    [
      '<mark>m</mark><small>s</small><sub>1</sub><sup>2</sup><span>x</span>',
      '<mark>m</mark><small>s</small><sub>1</sub><sup>2</sup><span>x</span>',
    ],
  ])('keeps inline formatting: %s', (text, expected) => {
    expect(sanitizeInlineMarkup(text)).toBe(expected)
  })

  // A dropped link or block leaves its text behind, while a script or style takes its content with
  // it. The first column only names the case in the test title.
  it.each([
    ['an image with a handler', '<img src=x onerror="alert(1)">12 rue', '12 rue'],
    ['a script', 'rue<script>alert(1)</script> Haute', 'rue Haute'],
    ['a link', '<a href="javascript:alert(1)">rue</a> Basse', 'rue Basse'],
    ['a block', '<div><p>rue</p></div>', 'rue'],
    ['a style', '<style>body{display:none}</style>rue', 'rue'],
    ['an svg', '<svg onload="alert(1)"><circle /></svg>rue', 'rue'],
    ['a frame', '<iframe src="https://evil.example"></iframe>rue', 'rue'],
    [
      'attributes on a kept tag',
      '<b onclick="x()" style="color:red" class="c" data-x="1" aria-label="l">12</b>',
      '<b>12</b>',
    ],
    ['a handler on a span', '<span onmouseover="x()">rue</span>', '<span>rue</span>'],
  ])('drops %s', (_, text, expected) => {
    expect(sanitizeInlineMarkup(text)).toBe(expected)
  })

  it('leaves no element but inline formatting, whatever the nesting', () => {
    const holder = document.createElement('div')
    holder.innerHTML = sanitizeInlineMarkup(
      '<b><img src=x onerror=alert(1)><i><a href=x><script>x</script>1</a></i></b><form><input></form>',
    )
    // `tagName` is in upper case for HTML elements, and the query returns them in document order,
    // so the outer "B" comes before the "I" nested in it.
    const names = [...holder.querySelectorAll('*')].map((element) => element.tagName)
    expect(names).toEqual(['B', 'I'])
    expect([...holder.querySelectorAll('*')].every((e) => e.attributes.length === 0)).toBe(true)
  })

  // A number is not converted: 12 gives "" and not "12".
  it.each([[''], [null], [undefined], [12]])('gives nothing for %s', (text) => {
    expect(sanitizeInlineMarkup(text)).toBe('')
  })
})

describe('inlineMarkupText', () => {
  // Sanitising leaves `&amp;` as a reference; parsing the markup then turns it into "&", ready to
  // be shown as plain text.
  it.each([
    ['<b>12</b> rue des <em>Lilas</em>', '12 rue des Lilas'],
    ['rue <img src=x onerror=alert(1)>Haute<script>alert(1)</script>', 'rue Haute'],
    ['Impasse Dupont &amp; Fils', 'Impasse Dupont & Fils'],
    ['3 rue du Moulin, 75000 Paris', '3 rue du Moulin, 75000 Paris'],
    [null, ''],
  ])('reads %s as %s', (text, expected) => {
    expect(inlineMarkupText(text)).toBe(expected)
  })
})
