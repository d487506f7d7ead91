/*
 * Checks the look the app really ends up with, then its manifest and pictures. The style tests
 * open the start page, insert bare markup carrying the classes under test, and read the computed
 * styles back, so the app's own stylesheets decide the result without any screen being involved.
 * The last test needs no page: it requests the files directly and reads the picture sizes from
 * their bytes.
 */
import { expect, test, type Page } from '@playwright/test'

test.use({ viewport: { width: 390, height: 844 } })

async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('#app .v-application')).toBeVisible()
}

/** Puts markup into the frame root (or the page body) and returns nothing. */
async function addMarkup(page: Page, html: string, into = '#app .v-application'): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so they travel as one
  // array. Markup is added after the existing children; a selector that matches nothing makes the
  // call throw.
  await page.evaluate(
    ([selector, markup]) =>
      document.querySelector(selector)!.insertAdjacentHTML('beforeend', markup),
    [into, html],
  )
}

/**
 * Reads the first match only, hence the unique ids in the markup. Without a pseudo-element, the
 * empty string becomes null and the element itself is read. The value is taken once, so styles
 * that may change over time are polled by the caller.
 */
const style = (page: Page, selector: string, property: string, pseudo?: string) =>
  page.evaluate(
    ([s, p, pe]) => getComputedStyle(document.querySelector(s)!, pe || null).getPropertyValue(p),
    [selector, property, pseudo ?? ''],
  )

test('named colours take the theme values, not the kit palette of the same names', async ({
  page,
}) => {
  await openApp(page)
  await addMarkup(
    page,
    `<button id="pink" class="v-btn v-btn--variant-flat bg-pink">ok</button>
     <button id="blue" class="v-btn v-btn--variant-elevated bg-blue">ok</button>
     <button id="plain" class="v-btn v-btn--variant-flat">ok</button>
     <button id="outlined" class="v-btn v-btn--variant-outlined text-pink">ok</button>
     <span id="text-blue-dark" class="text-blue-dark">x</span>
     <span id="text-grey" class="text-grey">x</span>
     <span id="text-error" class="text-error text-uppercase">x</span>
     <span id="light" class="light">x</span>`,
  )
  expect(await style(page, '#pink', 'background-color')).toBe('rgb(160, 4, 66)')
  expect(await style(page, '#pink', 'color')).toBe('rgb(255, 255, 255)')
  expect(await style(page, '#blue', 'background-color')).toBe('rgb(0, 189, 204)')
  // A filled button without a colour is drawn in the primary colour.
  expect(await style(page, '#plain', 'background-color')).toBe('rgb(0, 189, 204)')
  expect(await style(page, '#outlined', 'color')).toBe('rgb(160, 4, 66)')
  expect(await style(page, '#text-blue-dark', 'color')).toBe('rgb(0, 110, 128)')
  expect(await style(page, '#text-grey', 'color')).toBe('rgb(153, 153, 153)')
  expect(await style(page, '#text-error', 'color')).toBe('rgb(255, 77, 128)')
  expect(await style(page, '#text-error', 'text-transform')).toBe('uppercase')
  expect(await style(page, '#light', 'color')).toBe('rgb(255, 255, 255)')
  expect(await style(page, 'body', 'background-color')).toBe('rgb(244, 246, 245)')

  // Whatever order the stylesheets load in, no rule gives these classes another colour.
  const rules = await page.evaluate(() => {
    const found: string[] = []
    // Goes down into grouping rules such as media queries and layers, where a competing colour
    // could sit. The pattern keeps a rule whose whole selector is one of the four classes:
    // '.bg-pink' is kept, '.bg-pink-darken-1' is not.
    const walk = (list: CSSRuleList) => {
      for (const rule of Array.from(list)) {
        if (rule instanceof CSSStyleRule) {
          if (/^\.(bg|text)-(pink|blue)$/.test(rule.selectorText))
            found.push(`${rule.selectorText} ${rule.style.cssText}`)
        } else if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules)
      }
    }
    for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules)
    return found
  })
  // Two prefixes times two colours make four. Without this minimum, an empty list would pass the
  // loop below unnoticed.
  expect(rules.length).toBeGreaterThanOrEqual(4)
  for (const rule of rules) expect(rule).toMatch(/var\(--v-theme-(pink|blue)\)/)
})

test("icon classes draw the icon font glyph, the kit's too; plain words and selection controls do not", async ({
  page,
}) => {
  await openApp(page)
  await addMarkup(
    page,
    `<i id="warning" class="icon icon-warning"></i>
     <i id="to-do" class="v-icon icon-to-do"></i>
     <i id="plain-word" class="icon warning"></i>
     <i id="checkbox" class="v-icon icon-md-check icon--selection-control"></i>
     <i id="radio" class="v-icon icon icon-md-radio_button_checked"></i>
     <span id="body" class="icon-body"><span class="path1"></span><span class="path2"></span></span>`,
  )
  expect(await style(page, '#warning', 'content', '::before')).toBe('"\ue945"')
  expect(await style(page, '#warning', 'font-family')).toBe('KorvalinFont')
  expect(await style(page, '#to-do', 'content', '::before')).toBe('"\ue946"')
  // 'none' is what a ::before without any content rule computes to: the word "warning" alone must
  // not bring a glyph.
  expect(await style(page, '#plain-word', 'content', '::before')).toBe('none')
  expect(await style(page, '#plain-word', 'font-family')).not.toContain('KorvalinFont')
  expect(await style(page, '#checkbox', 'font-family')).not.toContain('KorvalinFont')
  expect(await style(page, '#radio', 'content', '::before')).toBe('"\ue9f6"')
  expect(await style(page, '#radio', 'font-family')).toBe('KorvalinFont')
  // The app's icon font is the only one: no stylesheet declares another.
  const families = await page.evaluate(() =>
    Array.from(document.styleSheets).flatMap((sheet) =>
      Array.from(sheet.cssRules)
        .filter((rule) => rule instanceof CSSFontFaceRule)
        .map((rule) => rule.style.getPropertyValue('font-family')),
    ),
  )
  expect(families.filter((family) => !/Roboto|KorvalinFont/.test(family))).toEqual([])
  // This icon is drawn in layers, one glyph for each inner span, and the second layer is nearly
  // transparent.
  expect(await style(page, '#body .path1', 'content', '::before')).toBe('"\ue910"')
  expect(await style(page, '#body .path2', 'content', '::before')).toBe('"\ue911"')
  expect(await style(page, '#body .path2', 'opacity', '::before')).toBe('0.1')

  // The font files load from where the stylesheet points.
  const loaded = await page.evaluate(async () => {
    // Loads the faces that match this family and character. An undeclared family would give an
    // empty list, so the single 'loaded' proves both the declaration and the file. Only the
    // statuses are returned, as font faces cannot be passed out of the browser.
    const faces = await document.fonts.load('24px KorvalinFont', '\ue945')
    return faces.map((face) => face.status)
  })
  expect(loaded).toEqual(['loaded'])
})

test('the install hint blurs the screen and the bottom bar but not itself', async ({ page }) => {
  await openApp(page)
  await addMarkup(page, `<nav class="v-bottom-navigation" id="bar"></nav><div id="hint">hint</div>`)
  await page.evaluate(() => document.body.classList.add('app-blur'))
  // Polled because the filter may take a moment to reach its final value.
  await expect.poll(() => style(page, '.v-main', 'filter')).toBe('blur(10px)')
  await expect.poll(() => style(page, '#bar', 'filter')).toBe('blur(10px)')
  expect(await style(page, '#hint', 'filter')).toBe('none')
  await page.evaluate(() => document.body.classList.remove('app-blur'))
  await expect.poll(() => style(page, '.v-main', 'filter')).toBe('none')
})

test('a dialog on the account screen is at most 85 % of the screen width', async ({ page }) => {
  await openApp(page)
  // Placed in the body, outside the app's frame, so the rule has to reach it from a class set on
  // the frame. The 2000 px width makes sure that a limit, not the content, decides the final size.
  await addMarkup(
    page,
    `<div class="v-overlay-container"><div class="v-overlay v-dialog">
       <div class="v-overlay__content" id="dialog" style="width: 2000px"></div>
     </div></div>`,
    'body',
  )
  const width = () =>
    page.evaluate(() => document.getElementById('dialog')!.getBoundingClientRect().width)
  const elsewhere = await width()
  // 85 % of 390 is 331.5 px. Being wider before the class is added shows that the limit belongs to
  // the account screen.
  expect(elsewhere).toBeGreaterThan(390 * 0.85)
  await page.evaluate(() =>
    document.querySelector('#app .v-application')!.classList.add('page-account'),
  )
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(await width()).toBeCloseTo(390 * 0.85, 0)
})

test('text sizes are those of a 14 px root', async ({ page }) => {
  await openApp(page)
  await addMarkup(
    page,
    `<p id="bigger" class="text-bigger">x</p><p id="smaller" class="text-smaller">x</p>`,
  )
  // 18 px is about 1.2857 times a 14 px root, so a rounded factor may miss it slightly; the check
  // allows less than 0.005 px.
  expect(parseFloat(await style(page, '#bigger', 'font-size'))).toBeCloseTo(18, 2)
  expect(parseFloat(await style(page, '#smaller', 'font-size'))).toBeCloseTo(10, 2)
})

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): [number, number] {
  // A PNG has its name in bytes 1 to 3. After the 8-byte signature come the length and type of the
  // first chunk, 4 bytes each, which puts the width at 16 and the height at 20, both big-endian.
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG')
  return [body.readUInt32BE(16), body.readUInt32BE(20)]
}

test('the installable-app manifest and its pictures', async ({ request }) => {
  const answer = await request.get('/manifest.json')
  expect(answer.ok()).toBe(true)
  const manifest = (await answer.json()) as {
    icons: { src: string; sizes: string }[]
    [key: string]: unknown
  }
  expect(manifest).toMatchObject({
    name: 'Velto',
    short_name: 'Velto',
    lang: 'fr-FR',
    start_url: '/#/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#00BDCC',
    background_color: '#F4F6F5',
  })
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual([
    '192x192',
    '256x256',
    '512x512',
    '1024x1024',
  ])
  const pictures: [string, number, number][] = [
    ...manifest.icons.map((icon): [string, number, number] => {
      // '192x192' becomes 192 and 192, so each icon is held to the size the manifest announces.
      const [w, h] = icon.sizes.split('x').map(Number)
      return [icon.src, w, h]
    }),
    ['/img/tile70x70.png', 70, 70],
    ['/img/tile150x150.png', 150, 150],
    ['/img/tile310x150.png', 310, 150],
    ['/img/tile310x310.png', 310, 310],
  ]
  for (const [src, w, h] of pictures) {
    // The path is passed to expect as its message, so a failure names the picture.
    const picture = await request.get(src)
    expect(picture.ok(), src).toBe(true)
    expect(pngSize(await picture.body()), src).toEqual([w, h])
  }
})
