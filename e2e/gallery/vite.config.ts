import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import type { ConfigEnv, PluginOption, UserConfig, UserConfigExport } from 'vite'
import appConfig from '../../vite.config.ts'
import { backendURL, galleryPort } from './address.ts'

/**
 * The widget gallery and the router page that only the browser tests open: the app's own
 * plugins and aliases, built from this folder into dist-gallery/, apart from the app's build.
 */

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

async function appSettings(env: ConfigEnv): Promise<UserConfig> {
  const source = appConfig as UserConfigExport
  return typeof source === 'function' ? source(env) : source
}

/** The app's offline workers have no business in the gallery. */
const WORKER_PLUGINS = ['vite-plugin-pwa', 'velto:own-worker']

/** The app's plugins but its offline workers. */
async function galleryPlugins(plugins: PluginOption[] | undefined): Promise<PluginOption[]> {
  const flat: PluginOption[] = []
  const add = async (option: PluginOption | Promise<PluginOption>): Promise<void> => {
    const resolved = await option
    if (Array.isArray(resolved)) {
      for (const inner of resolved) await add(inner)
    } else if (resolved && !WORKER_PLUGINS.some((name) => resolved.name.startsWith(name))) {
      flat.push(resolved)
    }
  }
  for (const plugin of plugins ?? []) await add(plugin)
  return flat
}

export default defineConfig(async (env) => {
  const app = await appSettings(env)
  return mergeConfig({ ...app, plugins: await galleryPlugins(app.plugins) }, {
    root: here('.'),
    base: './',
    envDir: here('../..'),
    publicDir: here('../../public'),
    optimizeDeps: { entries: ['./**/*.vue', '../../src/**/*.vue'] },
    // One test page holding every widget: its size does not matter.
    build: {
      outDir: here('../../dist-gallery'),
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      // The gallery, the router over screens of the tests' own, and the root frame around them.
      rolldownOptions: {
        input: {
          gallery: here('index.html'),
          router: here('router.html'),
          frame: here('frame.html'),
          media: here('media.html'),
          app: here('app.html'),
        },
      },
    },
    // The frame page talks to the browser tests' local backend as the app does: under /api.
    preview: {
      host: '127.0.0.1',
      port: galleryPort,
      strictPort: true,
      proxy: { '/api': backendURL },
    },
  } satisfies UserConfig)
})
