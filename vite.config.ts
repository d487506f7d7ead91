import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { VitePWA } from 'vite-plugin-pwa'
import { leanModules, startupGuard } from './scripts/build/leanBuild.ts'

/** The hand-written worker at the site root; the generated one takes another name. */
/** The app's own modules that run nothing on import: components and feature services. */
const SIDE_EFFECT_FREE = /\/src\/(?:.*\.vue|features\/[^/]+\/services\/[^?]*\.ts)$/

const OWN_WORKER = 'sw.js'
const GENERATED_WORKER = 'service-worker.js'

/**
 * The own worker lists the main script among its fundamentals and keeps away from the
 * backend: the build writes the hashed entry's address and the compiled backend host into it.
 */
function ownWorkerAddresses(): Plugin {
  let outDir = 'dist'
  let backendHost = 'https://api.velto.example'
  let entry: string | undefined
  return {
    name: 'velto:own-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
      backendHost = (config.env.VITE_BACKEND_HOST as string | undefined) ?? backendHost
    },
    generateBundle(_options, bundle) {
      entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry)?.fileName
    },
    writeBundle() {
      const path = join(outDir, OWN_WORKER)
      if (!existsSync(path)) return
      if (!entry) throw new Error(`No entry script to list in ${OWN_WORKER}`)
      const placeholders: [string, string][] = [
        ["const MAIN_SCRIPT = '/dist/build.js'", `const MAIN_SCRIPT = '/${entry}'`],
        ["const BACKEND_HOST = '/api'", `const BACKEND_HOST = ${JSON.stringify(backendHost)}`],
      ]
      let source = readFileSync(path, 'utf8')
      for (const [placeholder, value] of placeholders) {
        if (!source.includes(placeholder)) {
          throw new Error(`${OWN_WORKER} no longer holds \`${placeholder}\``)
        }
        source = source.replace(placeholder, () => value)
      }
      writeFileSync(path, source)
    },
  }
}

export default defineConfig({
  plugins: [
    leanModules(),
    vue(),
    vuetify({ autoImport: true }),
    startupGuard(),
    ownWorkerAddresses(),
    VitePWA({
      filename: GENERATED_WORKER,
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        // The page, its code, its fonts and the pictures its screens show; the backend's
        // answers are never kept.
        globPatterns: ['**/*.{js,css,html,woff2}', 'img/**/*.{svg,png}'],
        // The icon font's address carries its version.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^v$/],
        // The error-reporting client loads only where a deployment turns it on.
        globIgnores: ['**/errorReportingClient-*.js'],
        // Addresses of the backend are never answered with the page.
        navigateFallbackDenylist: [/^\/api\//],
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // The error-reporting client's own debug messages stay out of the build.
  define: { __SENTRY_DEBUG__: false },
  // Vuetify's components are found while the dev server runs; scanning the screens up
  // front keeps it from reloading the page (and losing in-memory state) when it finds one.
  optimizeDeps: { exclude: ['vuetify'], entries: ['./src/**/*.vue'] },
  // In development the API is the local backend's (`npm run backend`), on the page's own origin.
  server: {
    proxy: { '/api': `http://127.0.0.1:${process.env.VELTO_PORT ?? 5180}` },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // A lazy screen's own imports load as its chunk is read, not from a list in the entry: that
    // list grew with every screen and was the start-up file's fastest-growing part, while the
    // screens themselves come from the service worker's cache after the first visit.
    modulePreload: { resolveDependencies: () => [] },
    // Importing a feature's public surface loads only what the importer uses: its components
    // and services do nothing when merely imported (a component's styles come with it).
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.test(id) },
    },
  },
})
