// The layering of src/, checked by `npm run cycles` and scripts/test:
// pages -> components -> store -> api -> utils -> platform, lib/ pure, no
// import cycle. Imports of types only count for the layers too (they tie a
// layer to what is above it) but not for cycles (they vanish at build time).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'an import cycle among the app modules (imports of types only do not count)',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'components-no-store-or-api',
      severity: 'error',
      comment: 'shared components take what they need as props: they import no store and no service catalogue',
      from: { path: '^src/components/' },
      to: { path: '^src/(store|api)/' },
    },
    {
      name: 'lib-pure',
      severity: 'error',
      comment: 'lib/ holds pure rules: no platform, store, service catalogue or clients',
      from: { path: '^src/lib/' },
      to: { path: '^src/(platform|store|api|utils)/' },
    },
    {
      name: 'utils-no-api',
      severity: 'error',
      comment: 'the clients under utils/ import no service catalogue (they are handed what they need at start)',
      from: { path: '^src/utils/' },
      to: { path: '^src/api/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
