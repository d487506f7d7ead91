/*
 * Runs both markup sanitisers on small pieces of HTML and compares either the exact text returned
 * or the elements a browser would build from it. Exact comparison shows what stays, what goes and
 * what is added, such as an empty `alt`; comparison by element serves where attribute order or
 * nesting would blur the result. The article sanitiser is further checked against the marker
 * search, because both must give the same ids in the same order. The sanitisers keep their
 * purifiers between calls, so some tests call one first and then check that another is unaffected.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeInlineMarkup } from './inlineMarkup'
import { findPackageMarkerIds } from './packageMarkers'
import { sanitizeArticleBody, sanitizeRichMarkup } from './richMarkup'

/** The sanitised markup as a detached element, to look at what it would put in the page. */
function parsed(text: string): HTMLElement {
  const holder = document.createElement('div')
  // The sanitised text is parsed a second time here, as it would be on insertion, so markup that
  // changes meaning between two parses shows up in the elements.
  holder.innerHTML = sanitizeRichMarkup(text)
  return holder
}

/**
 * The holder itself is not in the list, only what came out of the markup.
 */
const everyElement = (holder: HTMLElement) => [...holder.querySelectorAll('*')]

describe('sanitizeRichMarkup', () => {
  // The rows are written just as the parser serialises them, and the picture already has its
  // `alt`, so an unchanged text means that nothing was removed or added. The links stay within the
  // site or use mail or phone, hence no `target` is expected.
  it.each([
    ['bold and emphasis', '<p>Un entretien <b>par an</b>, <em>avant</em> l’hiver</p>'],
    ['a list', '<ul><li>Avant l’hiver</li><li>Chaque année</li></ul>'],
    ['a heading and a line break', '<h2>Chaudière</h2>un<br>deux'],
    ['a picture of the site', '<img src="img/logo.png" alt="Velto">'],
    ['a relative link', '<a href="#/calendar">le calendrier</a>'],
    ['a mail link', '<a href="mailto:aide@velto.example">écrire</a>'],
    ['a phone link', '<a href="tel:+33100000000">appeler</a>'],
  ])('keeps %s', (_, text) => {
    expect(sanitizeRichMarkup(text)).toBe(text)
  })

  // Either an http(s) scheme or two leading slashes of either kind makes a link an outside one.
  // The doubled backslash is one character once the string is read, giving "/\evil.example", and
  // "&#9;" becomes a tab between the two slashes when the markup is parsed.
  it.each([
    ['an https link', '<a href="https://partner.example/offre">voir</a>'],
    ['an http link', '<a href="http://partner.example/">voir</a>'],
    // Without a scheme but with a host: the browser leaves for that host.
    ['a link to another host', '<a href="//evil.example/offre">voir</a>'],
    ['one written with a backslash', '<a href="/\\evil.example/offre">voir</a>'],
    ['one split by a tab', '<a href="/&#9;/evil.example/offre">voir</a>'],
    ['an area of a picture map', '<area href="https://partner.example/offre" alt="voir">'],
    ['an area to another host', '<area href="//evil.example/offre" alt="voir">'],
    [
      'a link of a drawing',
      '<svg><a xlink:href="//evil.example/offre"><text>voir</text></a></svg>',
    ],
  ])('keeps %s, opened in a window of its own', (_, text) => {
    // This copy is parsed without sanitising and serves as the reference for the attributes the
    // link had at first.
    const source = document.createElement('div')
    source.innerHTML = text
    const given = source.querySelector('a, area')!
    const link = parsed(text).querySelector('a, area')!
    // Only the attributes given are compared, since `target` and `rel` are added on the way. The
    // address must come out as it was written, tab or backslash included: it is normalised to
    // decide where the link leads, not rewritten.
    for (const { name, value } of given.attributes) expect(link.getAttribute(name)).toBe(value)
    expect(link.textContent).toBe(given.textContent)
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['<img src="img/logo.png">', ''],
    ['<img src="img/logo.png" alt="">', ''],
    ['<img src="img/logo.png" alt="Velto">', 'Velto'],
  ])('gives %s the text "%s" that screen readers read', (text, alt) => {
    // `getAttribute` gives null for a missing attribute, so a picture left without `alt` fails the
    // first row instead of passing as an empty text.
    expect(parsed(text).querySelector('img')!.getAttribute('alt')).toBe(alt)
  })

  it.each([
    ['a link of the application', '<a href="#/calendar">x</a>'],
    ['a path of the site', '<a href="/menu/account">x</a>'],
    ['a mail link', '<a href="mailto:aide@velto.example">x</a>'],
    ['an area of the site', '<area href="#/calendar">'],
  ])('leaves %s in the same window', (_, text) => {
    const link = parsed(text).querySelector('a, area')!
    // Without this check a link whose address had been removed would pass too, as it would have no
    // `target` either.
    expect(link.hasAttribute('href')).toBe(true)
    expect(link.hasAttribute('target')).toBe(false)
  })

  // The expected texts tell apart two kinds of removal. A script or style sheet goes with its
  // content, while a dialog loses only its tags, so "a", "b" and "c" all remain. A bad address
  // costs the attribute and not the element. One data: candidate costs the whole `srcset`, even
  // when the other candidate would be allowed.
  it.each([
    ['a script', 'a<script>window.ran = true</script>b', 'ab'],
    ['a picture with a handler', '<img src=x onerror="window.ran = true">', '<img src="x" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">lien</a>', '<a>lien</a>'],
    [
      'a javascript: link in disguise',
      '<a href=" jav&#x09;ascript:alert(1)">lien</a>',
      '<a>lien</a>',
    ],
    ['a frame', 'a<iframe src="https://evil.example"></iframe>b', 'ab'],
    ['an svg with onload', '<svg onload="alert(1)"></svg>', '<svg></svg>'],
    ['a style sheet', 'texte<style>body{display:none}</style>', 'texte'],
    ['an inline style', '<p style="position:fixed;inset:0">texte</p>', '<p>texte</p>'],
    ['a form', '<form action="https://evil.example"><input name="password"></form>x', 'x'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">x', 'x'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img alt="">'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an sms link', '<a href="sms:+33100000000">x</a>', '<a>x</a>'],
    ['a handler on a kept tag', '<b onclick="alert(1)" onmouseover="alert(2)">x</b>', '<b>x</b>'],
    ['an id that could clash', '<p id="trigger-logout">x</p>', '<p>x</p>'],
    // The screen's utility classes could pin a message over the whole screen.
    [
      'a class of the screen',
      '<div class="position-fixed top-0 left-0 w-100 h-screen">x</div>',
      '<div>x</div>',
    ],
    ['an open dialog', 'a<dialog open>b</dialog>c', 'abc'],
    ['a popover', '<div popover="manual">x</div>', '<div>x</div>'],
    [
      'a sound that plays unasked',
      '<audio autoplay src="https://s.example/a.mp3"></audio>',
      '<audio src="https://s.example/a.mp3"></audio>',
    ],
    [
      'a video that plays unasked',
      '<video autoplay muted src="v.mp4"></video>',
      '<video muted="" src="v.mp4"></video>',
    ],
    ['an outside area with a script address', '<area href="javascript:alert(1)">', '<area>'],
    [
      'a data: picture among candidates',
      '<img src="/a.png" srcset="/a.png 1x, data:image/svg+xml,x 2x">',
      '<img src="/a.png" alt="">',
    ],
    [
      'candidates of a picture source',
      '<picture><source srcset="/b.png 1x, data:image/png;base64,AA 2x"></picture>',
      '<picture><source></picture>',
    ],
  ])('drops %s', (_, text, expected) => {
    expect(sanitizeRichMarkup(text)).toBe(expected)
  })

  it('leaves no handler, script or script address however the markup is nested', () => {
    const holder = parsed(
      '<div><svg><a href="javascript:alert(1)"><image href="data:image/png;base64,AA" /></a>' +
        '<animate onbegin="alert(1)" /></svg><math><mi><a href="javascript:x">m</a></mi></math>' +
        '<details open ontoggle="alert(1)"><summary>s</summary></details>' +
        '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript></div>',
    )
    for (const element of everyElement(holder)) {
      // Names are put in lower case because HTML elements report theirs in capitals while svg and
      // math ones keep their own case.
      expect(element.tagName.toLowerCase()).not.toBe('script')
      for (const { name, value } of element.attributes) {
        expect(name).not.toMatch(/^on/i)
        // Every attribute is examined, not just the known address ones, and leading white space
        // does not hide a scheme.
        expect(value).not.toMatch(/^\s*(javascript|data):/i)
      }
    }
  })

  // Each value sits in an array of its own, which becomes the argument list of one test. A value
  // that is not a string gives an empty text; the object's `html` member is not looked into.
  it.each([[''], [null], [undefined], [12], [{ html: '<b>x</b>' }]])(
    'gives nothing for %s',
    (text) => {
      expect(sanitizeRichMarkup(text)).toBe('')
    },
  )

  it('leaves the inline sanitiser of other screens as it was', () => {
    // This call makes sure that the rich purifier and its hook exist, even when the test runs
    // alone. The inline sanitiser must still drop the link, keep its text and keep the bold.
    sanitizeRichMarkup('<a href="https://partner.example">x</a>')
    expect(sanitizeInlineMarkup('<a href="https://partner.example">x</a><b>y</b>')).toBe(
      'x<b>y</b>',
    )
  })
})

describe('sanitizeArticleBody', () => {
  // The parser puts attribute names in lower case, so `data-packageId` comes out as
  // `data-packageid`. Data attributes are off in general; the marker's is allowed by name, then
  // refused by a hook on anything but a `div`.
  it.each([
    [
      'a package marker',
      '<div data-packageId="boiler_yearly"></div>',
      '<div data-packageid="boiler_yearly"></div>',
    ],
    [
      'a marker holding text',
      '<p>a</p><div data-packageId="t1">x</div>',
      '<p>a</p><div data-packageid="t1">x</div>',
    ],
    ['a marker attribute on another element', '<p data-packageId="t1">x</p>', '<p>x</p>'],
    ['any other data attribute', '<div data-action="logout">x</div>', '<div>x</div>'],
    [
      'a marker with a class of the screen',
      '<div data-packageId="t1" class="position-fixed">x</div>',
      '<div data-packageid="t1">x</div>',
    ],
  ])('keeps or drops %s', (_, text, expected) => {
    expect(sanitizeArticleBody(text)).toBe(expected)
  })

  it('sanitises a hostile body as the news are, its markers kept where they were', () => {
    const body =
      '<p>Nettoyez les rails.</p><div data-packageId="a"></div>' +
      '<script>window.ran = true</script>' +
      '<img src="w.png" onerror="window.ran = true">' +
      '<a href="javascript:window.ran = true">Voir la vidéo</a>' +
      '<a href="https://partner.example/video">ailleurs</a><div data-packageId="b"></div>'
    const safe = sanitizeArticleBody(body)
    // The two markers stay first and last although the script between them disappears and the
    // links are changed.
    expect(safe).toBe(
      '<p>Nettoyez les rails.</p><div data-packageid="a"></div><img src="w.png" alt="">' +
        '<a>Voir la vidéo</a>' +
        '<a href="https://partner.example/video" target="_blank" rel="noopener noreferrer">ailleurs</a>' +
        '<div data-packageid="b"></div>',
    )
    // The markers read from the body as received are the elements of the page, in order.
    const holder = document.createElement('div')
    holder.innerHTML = safe
    // The body has no `div` besides its markers, so this list holds one id per marker: "a", then
    // "b". The search reads the raw text and the page holds the sanitised one; if either skipped a
    // marker, ids and elements would no longer pair up by position.
    expect([...holder.querySelectorAll('div')].map((div) => div.dataset.packageid)).toEqual(
      findPackageMarkerIds(body),
    )
  })

  it('leaves the markers out of other server markup', () => {
    // The article purifier is set up first, so that an allowance leaking from it into the other
    // sanitiser would show in the next line.
    sanitizeArticleBody('<div data-packageId="a"></div>')
    expect(sanitizeRichMarkup('<div data-packageId="a">x</div>')).toBe('<div>x</div>')
  })

  // The article sanitiser has its own check for empty and non-string input, so it is tested apart
  // from the other one.
  it.each([[''], [null], [undefined], [12]])('gives nothing for %s', (text) => {
    expect(sanitizeArticleBody(text)).toBe('')
  })
})
