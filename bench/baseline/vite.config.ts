// Builds the bare baseline with the app's own build steps: design units,
// Vue's plugin without the options API, pictures of the first page inlined, Vant's icon font moved
// out of the start's style sheet, and the build-time Brotli and gzip files.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { resolve } from 'node:path'
import { rpxPlugin } from '../../build/rpx.ts'
import { inlineStartPictures, vantIconFontFile } from '../../build/startAssets.ts'

export default defineConfig({
  root: import.meta.dirname,
  plugins: [
    rpxPlugin(),
    vue({ features: { optionsAPI: false } }),
    inlineStartPictures([resolve(import.meta.dirname, 'main.ts')]),
    vantIconFontFile(),
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  build: { sourcemap: false, emptyOutDir: true },
})
