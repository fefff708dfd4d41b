import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { startChunks } from './build/chunks.ts'
import { inlineStartPictures, vantIconFontFile } from './build/startAssets.ts'

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
// the tab container and its home tab draw first; every other page stays lazy
const firstPages = [src('pages/index/index.vue'), src('pages/home/home/home.vue')]
const start = startChunks(firstPages)

export default defineConfig({
  plugins: [
    rpxPlugin(),
    // no component uses the options API: the build leaves its support out
    vue({ features: { optionsAPI: false } }),
    start.plugin,
    inlineStartPictures(firstPages),
    vantIconFontFile(),
    // Brotli and gzip files beside each built file, for servers that send them as they are
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  resolve: {
    alias: { '@': src('') },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: start.groups },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
})
