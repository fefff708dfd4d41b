// Once per end-to-end run: build the app against the stand-in's test ports,
// then start the stand-in with test controls, serving that build.
//
// E2E_SKIP_BUILD=1 skips the build and serves .tmp/e2e-dist as it is (or no
// app at all when it is missing); tests that need only the service still run.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import { startService, type RunningService } from '../../../service/app'
import { DIST_DIR, E2E_PORT, E2E_WS_PORT, ROOT, SERVICE_URL } from './env'

async function buildApp(): Promise<void> {
  process.env.VITE_SERVICE_URL = SERVICE_URL
  process.env.VITE_SOCKET_PORT = String(E2E_WS_PORT)
  // the map calls go to the stand-in and no tiles are fetched: no outside network
  process.env.VITE_MAP_URL = SERVICE_URL
  process.env.VITE_TILE_URL = ''
  try {
    await build({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: DIST_DIR, emptyOutDir: true },
    })
    // bare pages that run one app module on its own, served beside the app
    await build({
      root: resolve(ROOT, 'tests/e2e/harness/upload'),
      base: '/__harness/upload/',
      configFile: resolve(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: resolve(DIST_DIR, '__harness/upload'), emptyOutDir: true },
    })
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e)
    throw new Error(
      `e2e setup: the app build failed, so the end-to-end tests cannot run.\n${why}\n` +
        '(E2E_SKIP_BUILD=1 skips the build, for tests that need only the service.)',
      { cause: e },
    )
  }
}

export default async function setup(): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_BUILD === '1') {
    console.log('e2e setup: E2E_SKIP_BUILD=1, the app is not built')
  } else {
    await buildApp()
  }
  let service: RunningService
  try {
    service = await startService({
      port: E2E_PORT,
      wsPort: E2E_WS_PORT,
      control: true,
      staticDir: existsSync(resolve(DIST_DIR, 'index.html')) ? DIST_DIR : undefined,
    })
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e)
    throw new Error(`e2e setup: the stand-in service could not start on ports ${E2E_PORT}/${E2E_WS_PORT}: ${why}`, {
      cause: e,
    })
  }
  return async () => {
    await service.close()
  }
}
