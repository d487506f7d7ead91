// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findPackageMarkerIds } from './packageMarkers'

describe('findPackageMarkerIds', () => {
  // The accepted spelling is narrow: at most one white-space character after "div", double quotes,
  // ">" right after the closing quote, and no other attribute. The accepted ids hold letters,
  // digits and underscores, while a hyphen or an empty id gives no match. Names match in either
  // letter case, but the id keeps its own, as "Ab_9" shows.
  it.each([
    ['one marker', '<p>a</p><div data-packageId="boiler_yearly"></div>', ['boiler_yearly']],
    ['no white space after "div"', '<divdata-packageId="a1">', ['a1']],
    ['one blank', '<div data-packageId="a1">', ['a1']],
    ['one tab', '<div\tdata-packageId="a1">', ['a1']],
    ['one line break', '<div\ndata-packageId="a1">', ['a1']],
    ['two blanks', '<div  data-packageId="a1">', []],
    ['a blank and a tab', '<div \tdata-packageId="a1">', []],
    ['another attribute first', '<div class="x" data-packageId="a1">', []],
    ['another attribute after', '<div data-packageId="a1" class="x">', []],
    ['a blank before ">"', '<div data-packageId="a1" >', []],
    ['single quotes', "<div data-packageId='a1'>", []],
    ['no quotes', '<div data-packageId=a1>', []],
    ['an id with a hyphen', '<div data-packageId="a-1">', []],
    ['an empty id', '<div data-packageId="">', []],
    ['another element', '<span data-packageId="a1">', []],
    [
      'letter case of the names',
      '<DIV DATA-PACKAGEID="Ab_9"><Div data-PackageId="c">',
      ['Ab_9', 'c'],
    ],
    [
      'several, in document order, repeats kept',
      '<div data-packageId="b"></div>x<div data-packageId="a"></div><div data-packageId="b">',
      ['b', 'a', 'b'],
    ],
    ['no body', undefined, []],
    ['an empty body', '', []],
  ])('%s', (_case, body, ids) => {
    // The comparison covers order and repeats, so a result sorted or reduced to distinct ids would
    // fail. A missing body must give an empty list.
    expect(findPackageMarkerIds(body)).toEqual(ids)
  })
})
