/*
 * Starts the local backend as a process: reads the settings, builds the app with its database,
 * listens, and closes on SIGINT or SIGTERM. A missing build brings a warning and does not stop the
 * start. The origin is empty until the listen callback fills it in, and mails printed after that
 * carry full links.
 */
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createBackendApp } from './app'
import { demoAccountLine, readSettings } from './settings'

const settings = readSettings()
const staticDir = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(join(staticDir, 'index.html'))) {
  console.warn(`No built app in ${staticDir}: run "npm run build:demo" first; the API runs anyway.`)
}

const { app, db } = createBackendApp({
  staticDir,
  demoAccount: settings.demoAccount,
  testApi: settings.testApi,
})
// Nothing leaves this machine: the mails the backend would send are printed instead.
let origin = ''
db.onMail = (mail) => console.log(`Mail to ${mail.to}: ${mail.subject}: ${origin}${mail.link}`)

const server = app.listen(settings.port, settings.host, (error?: Error) => {
  if (error) {
    console.error(`Velto could not listen on ${settings.host}:${settings.port}: ${error.message}`)
    process.exit(1)
  }
  // Read back from the server, since a port setting of 0 lets the system pick one.
  const { port } = server.address() as AddressInfo
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  origin = `http://${host}:${port}`
  console.log(`Velto is running at ${origin}/`)
  console.log(demoAccountLine(settings.demoAccount))
})

function shutDown(): void {
  server.close(() => process.exit(0))
  // Browsers keep connections open; without this, close() would wait for them.
  server.closeAllConnections()
}

process.once('SIGINT', shutDown)
process.once('SIGTERM', shutDown)
