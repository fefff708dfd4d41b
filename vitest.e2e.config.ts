/*
 * Runs end-to-end test files one after another in Node.
 */
import { defineConfig } from 'vitest/config'

// Sets the zone for the main process, global setup included; `env` below reaches the workers.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/support/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
    env: { TZ: 'Asia/Shanghai' },
  },
})
