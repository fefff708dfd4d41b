// Addresses and folders of an end-to-end run.
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'

// E2E_PORT / E2E_WS_PORT let two runs share a machine
export const E2E_PORT = Number(process.env.E2E_PORT || 18787)
export const E2E_WS_PORT = Number(process.env.E2E_WS_PORT || 17676)
export const SERVICE_URL = `http://127.0.0.1:${E2E_PORT}`
export const SOCKET_URL = `ws://127.0.0.1:${E2E_WS_PORT}`

/** The repository root. */
export const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../..')
/** Where the app is built for the run. */
export const DIST_DIR = resolve(ROOT, `.tmp/e2e-dist-${E2E_PORT}`)
