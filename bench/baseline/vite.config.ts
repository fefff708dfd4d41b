// Builds the bare baseline the way the app is built: Vue's plugin and the
// build-time Brotli and gzip files.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'

export default defineConfig({
  root: import.meta.dirname,
  plugins: [vue(), compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' })],
  build: { sourcemap: false, emptyOutDir: true },
})
