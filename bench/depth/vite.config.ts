// Builds the page-depth harness with the app's own build settings, served at
// /__bench/depth/ beside the app (whose /static/ files it shares).
import { mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import app from '../../vite.config.ts'

export default mergeConfig(app, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__bench/depth/',
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  build: { copyPublicDir: false },
})
