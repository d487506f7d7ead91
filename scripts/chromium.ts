import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The switches every run of the browser takes: nothing of the browser's own reaches the network. */
export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
]

/** Debian's Chromium, from VELTO_CHROMIUM or PATH: nothing here ever downloads a browser. */
export function findChromium(): string {
  const configured = process.env.VELTO_CHROMIUM
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`VELTO_CHROMIUM points to ${configured}, which does not exist.`)
    return configured
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found for the browser tests and the picture scripts. Install it (as root: apt-get update && apt-get install -y chromium) ' +
      'or set VELTO_CHROMIUM to the browser executable.',
  )
}
