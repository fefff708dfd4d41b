// Starts the stand-in service from the command line:
//   npx tsx service/main.ts
// Settings: VELOTRA_HOST (127.0.0.1), VELOTRA_PORT (8787), VELOTRA_WS_PORT (7676),
// VELOTRA_CONTROL=1 (test controls under /__control/), VELOTRA_STATIC (built app folder).
import { resolve } from 'node:path'
import { startService, DEFAULTS } from './app'

/**
 * Unset or empty gives the default. 0 is allowed and asks the system for a free port; "80a"
 * becomes NaN and ends the process with code 2, apart from the 1 used when starting or closing
 * fails.
 */
function portOf(name: string, dflt: number): number {
  const v = process.env[name]
  if (v === undefined || v === '') return dflt
  const n = Number(v)
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, got "${v}"`)
    process.exit(2)
  }
  return n
}

async function main(): Promise<void> {
  // A relative folder is taken from the directory the command was run in.
  const staticDir = process.env.VELOTRA_STATIC ? resolve(process.env.VELOTRA_STATIC) : undefined
  const control = process.env.VELOTRA_CONTROL === '1'
  const service = await startService({
    host: process.env.VELOTRA_HOST || DEFAULTS.host,
    port: portOf('VELOTRA_PORT', DEFAULTS.port),
    wsPort: portOf('VELOTRA_WS_PORT', DEFAULTS.wsPort),
    control,
    staticDir,
  })
  console.log(`Velotra stand-in service on ${service.url}`)
  console.log(`chat socket on ${service.wsUrl}`)
  if (staticDir) console.log(`serving the app from ${staticDir} at ${service.url}/`)
  if (control) console.log(`test controls on ${service.url}/__control/`)

  // A second signal while closing is ignored, so close() runs once even if Ctrl+C is pressed
  // again.
  let closing = false
  const stop = (signal: string): void => {
    if (closing) return
    closing = true
    console.log(`${signal}: closing`)
    // Exiting explicitly ends the process even if some timer or handle is still open; the code is
    // 1 when closing failed.
    service.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('close failed:', e)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

// A port already in use ends up here, since startService passes the listen error on.
main().catch((e: unknown) => {
  console.error('the service could not start:', e instanceof Error ? e.message : e)
  process.exit(1)
})
