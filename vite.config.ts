import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'

export default defineConfig({
  plugins: [vue(), vuetify({ autoImport: true })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Vuetify's components are found while the dev server runs; scanning the screens up
  // front keeps it from reloading the page (and losing in-memory state) when it finds one.
  optimizeDeps: { exclude: ['vuetify'], entries: ['./src/**/*.vue'] },
  // In development the API is the local backend's (`npm run backend`), on the page's own origin.
  server: {
    proxy: { '/api': `http://127.0.0.1:${process.env.VELTO_PORT ?? 5180}` },
  },
  build: { target: 'es2022', sourcemap: false },
})
