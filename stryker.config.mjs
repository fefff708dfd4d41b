// Mutation testing on demand (`npm run mutate`, not part of scripts/test):
// changes the pure rules and the outside clients one small fault at a time
// and reports every change that no unit test notices. Narrow it to one file
// with `npx stryker run --mutate src/lib/sanitize.ts`.
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.unit.config.ts' },
  mutate: [
    'src/lib/**/*.ts',
    'src/utils/request.ts',
    'src/utils/wsRequest.ts',
    'src/utils/upload.ts',
    'src/utils/toast.ts',
  ],
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  concurrency: 2,
}
