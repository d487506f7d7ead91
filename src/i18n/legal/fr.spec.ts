/*
 * Checks the three French legal texts by parsing them into detached DOM fragments and comparing
 * headings, links, paragraphs and lengths with fixed expectations. The first suites read the texts
 * of the compiled operator, taken once at load time because the `it.each` tables need them while
 * tests are being collected. A later suite rebuilds the texts from an operator whose fields carry
 * markup and catalogue marks, and compares the structure with that of the ordinary build. The
 * counts are exact, so a deliberate change of layout in the texts has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { envSettings } from '@/core/envSettings'
import { buildLegalTexts, legalTexts } from './fr'
import { operator, safeHref } from './operator'
import type { Operator } from './operator'

const { cookiePolicyText, termsOfUseHtml, legalMentionsHtml } = legalTexts()

/**
 * The content of a template element belongs to an inert document, so scripts in the markup do not
 * run and images do not load while it is queried. That matters for the texts built from `hostile`.
 */
function parse(markup: string): DocumentFragment {
  const template = document.createElement('template')
  template.innerHTML = markup
  return template.content
}

function count(root: ParentNode, selector: string): number {
  return root.querySelectorAll(selector).length
}

/**
 * querySelectorAll returns document order, which the tests rely on when they pick a link by index
 * or compare whole lists of addresses.
 */
function links(root: ParentNode): HTMLAnchorElement[] {
  return [...root.querySelectorAll('a')]
}

const NEW_WINDOW = { target: '_blank', rel: 'noopener noreferrer' }

/**
 * getAttribute gives null for a missing attribute, where the `target` and `rel` properties would
 * give an empty string, so two nulls prove that neither was written.
 */
function opening(anchor: HTMLAnchorElement): { target: string | null; rel: string | null } {
  return { target: anchor.getAttribute('target'), rel: anchor.getAttribute('rel') }
}

/**
 * Holds a literal @ although `safeHref` writes it as `&#64;`: the parser decodes the reference
 * before getAttribute returns the value.
 */
const mailto = `mailto:${operator.supportEmail}`

describe('the cookie policy', () => {
  const root = parse(cookiePolicyText)
  // Split from the raw string, not from the parsed text, so a line still contains its tags. 48
  // breaks give 49 entries, and the leading one makes entry 0 empty.
  const lines = cookiePolicyText.split('\n')

  it('is plain text laid out by 48 line breaks, the first one leading, with no paragraph tags', () => {
    expect(lines).toHaveLength(49)
    expect(lines[0]).toBe('')
    expect(count(root, 'p')).toBe(0)
    expect(lines.filter((line) => line.startsWith('- '))).toHaveLength(3)
  })

  it('has three bold titles, the first in capitals, and two level-6 headings', () => {
    const titles = [...root.querySelectorAll('b')].map((bold) => bold.textContent)
    expect(titles).toHaveLength(3)
    expect(titles[0]).toBe(titles[0]?.toUpperCase())
    expect(count(root, 'h1, h2, h3, h4, h5')).toBe(0)
    expect(count(root, 'h6')).toBe(2)
  })

  it('links two information sites, four browser help pages, the Flash help and the support address', () => {
    const anchors = links(root)
    expect(anchors).toHaveLength(8)
    expect(anchors.slice(0, 7).every((anchor) => anchor.href.startsWith('https://'))).toBe(true)
    expect(anchors[7].getAttribute('href')).toBe(mailto)
    expect(anchors[7].textContent).toBe(operator.supportEmail)
    const inNewWindow = anchors.map((anchor) => opening(anchor).target === '_blank')
    // The second entry is the one outside site linked without the new-window argument, and the
    // last is the mail link. The two loops below then check that rel goes with target.
    expect(inNewWindow).toEqual([true, false, true, true, true, true, true, false])
    for (const anchor of anchors.filter((_, index) => inNewWindow[index])) {
      expect(opening(anchor)).toEqual(NEW_WINDOW)
    }
    for (const anchor of anchors.filter((_, index) => !inNewWindow[index])) {
      expect(opening(anchor)).toEqual({ target: null, rel: null })
    }
  })

  it('gives the postal address one line each, right before the line with the mail link', () => {
    // The search runs on the raw markup. The four lines before the match are compared unparsed
    // too, so this holds as long as escaping changes nothing in the operator's address.
    const mailLine = lines.findIndex((line) => line.includes('href="mailto:'))
    expect(operator.address).toHaveLength(4)
    expect(lines.slice(mailLine - 4, mailLine)).toEqual(operator.address)
  })
})

describe('the terms of use', () => {
  const root = parse(termsOfUseHtml)

  it('has one level-2 title, one level-4, twelve level-5 and six level-6 headings', () => {
    expect(['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((level) => count(root, level))).toEqual([
      0, 1, 0, 1, 12, 6,
    ])
    // Keeps the headings that open with one digit, a parenthesis and a space, then cuts "1)
    // Responsable du traitement" down to "1)". A section 10 would not match the pattern and would
    // be left out of the list.
    const numbered = [...root.querySelectorAll('h5')]
      .map((heading) => heading.textContent ?? '')
      .filter((text) => /^\d\) /.test(text))
      .map((text) => text.slice(0, 2))
    expect(numbered).toEqual(['1)', '2)', '3)', '4)', '5)', '6)', '7)', '8)'])
  })

  it('has 46 paragraphs and four lists of 3, 2, 5 and 2 items, each item a paragraph', () => {
    expect(count(root, 'p')).toBe(46)
    const lists = [...root.querySelectorAll('ul, ol')]
    expect(lists.map((list) => list.children.length)).toEqual([3, 2, 5, 2])
    const items = [...root.querySelectorAll('li')]
    expect(items.every((item) => item.firstElementChild?.tagName === 'P')).toBe(true)
    // Sub-points are extra paragraphs after the first one in an item: one item has two and another
    // has one, which gives the three matches here and the two items below.
    const subPoints = [...root.querySelectorAll('li > p:not(:first-child)')]
    expect(subPoints.map((p) => p.textContent?.startsWith('o '))).toEqual([true, true, true])
    expect(items.filter((item) => item.children.length > 1)).toHaveLength(2)
  })

  it('has two line breaks and one bold passage, the closing paragraph', () => {
    expect(count(root, 'br')).toBe(2)
    const bold = root.querySelectorAll('b')
    expect(bold).toHaveLength(1)
    expect(bold[0].parentElement).toBe([...root.querySelectorAll('p')].pop())
  })

  it('links the web application, four times the support address and the terms document', () => {
    const anchors = links(root)
    expect(anchors.map((anchor) => anchor.getAttribute('href'))).toEqual([
      operator.applicationUrl,
      mailto,
      operator.termsPdfUrl,
      mailto,
      mailto,
      mailto,
    ])
    const document = anchors[2]
    expect(document.textContent).toBe('ici')
    expect(opening(document)).toEqual(NEW_WINDOW)
    expect(anchors.filter((anchor) => anchor !== document).map(opening)).toEqual(
      Array(5).fill({ target: null, rel: null }),
    )
  })

  it('names the data-protection authority’s site as plain text', () => {
    expect(root.textContent).toContain('www.cnil.fr')
    expect(links(root).some((anchor) => anchor.href.includes('cnil'))).toBe(false)
  })
})

describe('the legal mentions', () => {
  const root = parse(legalMentionsHtml)

  it('has two level-1 and three level-2 headings, 18 paragraphs, 3 bold passages and 1 break', () => {
    expect(['h1', 'h2', 'h3'].map((level) => count(root, level))).toEqual([2, 3, 0])
    expect(count(root, 'p')).toBe(18)
    expect(root.querySelector('b')?.textContent).toBe(operator.name)
    expect(count(root, 'b')).toBe(3)
    expect(count(root, 'br')).toBe(1)
  })

  it('links the support address only, and shows the director’s address as text', () => {
    expect(links(root).map((anchor) => anchor.getAttribute('href'))).toEqual([mailto])
    const director = root.querySelector('br')?.parentElement
    expect(director?.textContent).toContain(operator.director)
    expect(director?.textContent).toContain(operator.directorEmail)
  })

  it.each([
    ['the application', operator.hostApp.firm],
    ['the database', operator.hostDatabase.detail],
    ['the documents', operator.hostDocuments.location],
  ])('names the host of %s', (_, particular) => {
    expect(root.textContent).toContain(particular)
  })
})

describe('the three texts', () => {
  it.each([
    ['cookie policy', cookiePolicyText, 4300, 5800],
    ['terms of use', termsOfUseHtml, 10700, 14500],
    ['legal mentions', legalMentionsHtml, 1130, 1540],
  ])('the %s holds no bar, brace or key reference and has its length', (_, text, min, max) => {
    // An @ is refused only when a colon or a full stop follows it, so an ordinary mail address
    // passes, whereas a bar or a brace is refused anywhere.
    expect(text).not.toMatch(/[|{}]|@[:.]/)
    expect(text.length).toBeGreaterThan(min)
    expect(text.length).toBeLessThan(max)
  })

  it('take the operator’s particulars from the compiled settings of the same names', () => {
    const compiled: [string, string][] = [
      ['TERMS_PDF_URL', operator.termsPdfUrl],
      ['APPLICATION_DOMAIN', operator.applicationUrl],
      ['OPERATOR_NAME', operator.name],
      ['OPERATOR_LEGAL_FORM', operator.legalForm],
      ['OPERATOR_CAPITAL', operator.capital],
      ['OPERATOR_RCS', operator.rcs],
      ['OPERATOR_VAT', operator.vat],
      ['OPERATOR_ADDRESS', operator.address.join('|')],
      ['OPERATOR_DIRECTOR', operator.director],
      ['OPERATOR_DIRECTOR_EMAIL', operator.directorEmail],
      ['HOST_APP', Object.values(operator.hostApp).join('|')],
    ]
    for (const [key, value] of compiled) expect([key, envSettings[key]]).toEqual([key, value])
    // The two settings order their parts differently: location before detail for the database,
    // detail before location for the documents. Joining also turns an undefined part into an empty
    // one, so the number of bars stays the same.
    const { firm, location, detail, service } = operator.hostDatabase
    expect(envSettings.HOST_DATABASE).toBe([firm, location, detail, service].join('|'))
    const documents = operator.hostDocuments
    expect(envSettings.HOST_DOCUMENTS).toBe(
      [documents.firm, documents.detail, documents.location, documents.service].join('|'),
    )
  })
})

describe('buildLegalTexts with hostile particulars', () => {
  const script = '<script>alert(1)</script>'
  // The replaced fields try different contexts: element text, a quoted attribute, an address line,
  // a link target. Fields not listed, such as `vat` and `hostDatabase`, keep the operator's
  // values.
  const hostile: Operator = {
    ...operator,
    name: `Evil "Corp" ${script}`,
    legalForm: "' onmouseover='alert(1)",
    capital: '{capital} | 0 €',
    rcs: '@:failure.failureLogin',
    address: ['<b>rue</b>', '{x}', 'a | b', '"quoted"'],
    director: '<img src=x onerror=alert(1)>',
    supportEmail: 'evil"@x.example?subject=<b>',
    termsPdfUrl: 'https://evil.example/" onclick="alert(1)',
    applicationUrl: 'javascript:alert(1)',
    hostApp: { firm: script, location: '}{', service: '|' },
  }
  const texts = buildLegalTexts(hostile)
  const cases = Object.entries(texts)

  it.each(cases)(
    '%s: no particular adds an element, an attribute or a catalogue mark',
    (key, text) => {
      // An equal number of elements shows that no tag in a particular was parsed as one. The
      // selector below also covers attributes added to existing elements, which that count would
      // miss.
      const reference = parse(buildLegalTexts(operator)[key as keyof typeof texts])
      const root = parse(text)
      expect(count(root, '*')).toBe(count(reference, '*'))
      expect(count(root, 'script, img, [onmouseover], [onclick], [onerror]')).toBe(0)
      expect(text).not.toMatch(/[|{}]|@[:.]/)
    },
  )

  it.each(cases)('%s: particulars show as the very text given', (_, text) => {
    const shown = parse(text).textContent
    expect(shown).toContain(hostile.name)
    expect(shown).toContain('"quoted"')
  })

  it('turns addresses that are not https or a plain mailbox into a blank page', () => {
    const root = parse(texts.termsOfUseHtml)
    const hrefs = links(root).map((anchor) => anchor.getAttribute('href'))
    // The order is application, mail, document, then three mails. The document address survives
    // because it starts with https, and its quotes stay inside the attribute value; the mail
    // address is refused as it is not a plain mailbox.
    expect(hrefs).toEqual([
      'about:blank',
      'about:blank',
      hostile.termsPdfUrl,
      'about:blank',
      'about:blank',
      'about:blank',
    ])
  })

  it('joins the terms document address inside the "ici" link, escaped', () => {
    const address = 'https://docs.example/terms?v=1&lang=fr'
    const html = buildLegalTexts({ ...operator, termsPdfUrl: address }).termsOfUseHtml
    expect(html).toContain(`href="https://docs.example/terms?v=1&amp;lang=fr">ici</a>`)
    expect(links(parse(html))[2].getAttribute('href')).toBe(address)
  })
})

describe('safeHref', () => {
  // The second column is already escaped for an attribute, hence `&#64;`. A mail address with a
  // query or a second recipient is refused like a wrong scheme.
  it.each([
    ['https://www.velto.example/cgu.pdf', 'https://www.velto.example/cgu.pdf'],
    ['mailto:support@velto.example', 'mailto:support&#64;velto.example'],
    ['http://www.velto.example/', 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<b>x</b>', 'about:blank'],
    ['/relative/path', 'about:blank'],
    ['mailto:support@velto.example?cc=other@evil.example', 'about:blank'],
    ['mailto:a@b.example,c@d.example', 'about:blank'],
  ])('%s gives %s', (url, href) => {
    expect(safeHref(url)).toBe(href)
  })
})
