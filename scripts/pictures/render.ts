// Renders the installable-app icons, the favicons, the home-screen icon, the Windows tiles, the logo and the reset screen's logo bar into public/img/ from mark.svg,
// drawn white on the primary colour. Needs Chromium (on PATH or in VELTO_CHROMIUM):
//   npx tsx scripts/pictures/render.ts
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../chromium.ts'

const PRIMARY = '#00BDCC'
const here = import.meta.dirname
const out = join(here, '..', '..', 'public', 'img')

/** File name, width, height and the share of the height the mark takes. */
const pictures: [string, number, number, number][] = [
  ...[192, 256, 512, 1024].map((size): [string, number, number, number] => [
    `pwa-${size}x${size}.png`,
    size,
    size,
    1,
  ]),
  // The browser tab and home-screen pictures the offline worker keeps.
  ['favicon-16x16.png', 16, 16, 1],
  ['favicon-32x32.png', 32, 32, 1],
  ['apple-touch-icon-180x180.png', 180, 180, 0.8],
  ['tile70x70.png', 70, 70, 1],
  ['tile150x150.png', 150, 150, 0.8],
  ['tile310x150.png', 310, 150, 0.8],
  ['tile310x310.png', 310, 310, 0.8],
  // The large logo of the install hint.
  ['logo-big.png', 400, 400, 1],
  // The logo of the landing and sign-in screens and of news without a partner.
  ['logo.png', 192, 192, 1],
]

const mark = `data:image/svg+xml;base64,${readFileSync(join(here, 'mark.svg')).toString('base64')}`

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [name, width, height, share] of pictures) {
    await page.setViewportSize({ width, height })
    const side = Math.round(height * share)
    await page.setContent(
      `<body style="margin:0;width:${width}px;height:${height}px;background:${PRIMARY};` +
        `display:flex;align-items:center;justify-content:center">` +
        `<img src="${mark}" width="${side}" height="${side}"></body>`,
    )
    await page.evaluate('document.images[0].decode()')
    await page.screenshot({ path: join(out, name), clip: { x: 0, y: 0, width, height } })
    console.log(name)
  }

  // The reset-password screen's top bar: the mark on its tile beside the name, on white.
  await page.setViewportSize({ width: 240, height: 64 })
  await page.setContent(
    `<body style="margin:0;width:240px;height:64px;background:#fff;display:flex;` +
      `align-items:center;gap:12px;font:700 34px/1 sans-serif;color:#006E80">` +
      `<span style="display:flex;width:56px;height:56px;margin-left:4px;border-radius:12px;` +
      `background:${PRIMARY};align-items:center;justify-content:center">` +
      `<img src="${mark}" width="44" height="44"></span>Velto</body>`,
  )
  await page.evaluate('document.images[0].decode()')
  await page.screenshot({
    path: join(out, 'logo-email.png'),
    clip: { x: 0, y: 0, width: 240, height: 64 },
  })
  console.log('logo-email.png')
} finally {
  await browser.close()
}
