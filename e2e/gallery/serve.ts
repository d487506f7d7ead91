import { fileURLToPath, URL } from 'node:url'
import { build, preview } from 'vite'

/**
 * Builds the widget gallery and serves the build for the browser tests until stopped.
 * Vite's own API rather than its command line: the command line refuses to start beside
 * another preview of the same folder, such as a second test run on another port.
 */
const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url))

// Built as the demo build is, so that the frame page's API lives under /api.
await build({ configFile, mode: 'demo', logLevel: 'warn' })
const server = await preview({ configFile, mode: 'demo' })
server.printUrls()

let stopping = false
async function stop(): Promise<void> {
  if (stopping) return
  stopping = true
  await server.close()
  process.exit(0)
}
process.once('SIGINT', () => void stop())
process.once('SIGTERM', () => void stop())
