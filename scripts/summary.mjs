// Adds up the JSON reports of the test runs and the three checks before them
// (type-check, lint, layering: one each) and prints "N passed, N failed".
// Fails when a report is missing or no test ran.
import { readFileSync, existsSync } from 'node:fs'

const [unitFile, e2eFile, typecheckFailed, lintFailed, layersFailed] = process.argv.slice(2)
let passed = 0
let failed = 0
let ran = 0
for (const f of [unitFile, e2eFile]) {
  if (!existsSync(f)) {
    console.log(`summary: no report ${f}`)
    failed += 1
    continue
  }
  const r = JSON.parse(readFileSync(f, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
  ran += r.numTotalTests ?? 0
  // a suite that failed to load counts as a failure
  for (const s of r.testResults ?? []) {
    if (s.status === 'failed' && (s.assertionResults ?? []).length === 0) failed += 1
  }
}
// each check counts as one: passed when it ran clean
for (const [name, flag] of [
  ['type-check', typecheckFailed],
  ['lint', lintFailed],
  ['layering', layersFailed],
]) {
  if (flag === undefined) continue
  if (flag === '1') {
    console.log(`summary: ${name} failed`)
    failed += 1
  } else passed += 1
}
if (ran === 0) {
  console.log('summary: no test ran')
  failed += 1
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
