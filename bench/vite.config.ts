import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

/** The bench's bare page, built with the app's versions of Vue, the router and the kit. */
export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: '/',
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true },
})
