// Every check, in order: lint, types, unit tests, the release build (first screen's size, no source
// maps or test hooks, its Content-Security-Policy), the test build and the end-to-end suite.
import { readFileSync, rmSync } from 'node:fs'
import { ensureBrowser, ensureDeps, run } from './lib.mjs'

ensureDeps()
ensureBrowser()

// The production build the bundle check measures; the end-to-end suite serves the test build in dist.
const BUNDLE_DIR = 'test-results/dist-production'

const totals = { passed: 0, failed: 0, skipped: 0 }

function vitest(args, report) {
  rmSync(report, { force: true })
  const status = run('npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ])
  try {
    const r = JSON.parse(readFileSync(report, 'utf8'))
    totals.passed += r.numPassedTests
    totals.failed += r.numFailedTests
    totals.skipped += r.numPendingTests + (r.numTodoTests ?? 0)
  } catch {
    if (status !== 0) totals.failed += 1
  }
  return status
}

const steps = [
  ['lint', () => run('npx', ['biome', 'check', '.'])],
  ['types', () => run('npm', ['run', '--silent', 'typecheck'])],
  ['unit', () => vitest([], 'test-results/unit.json')],
  [
    'bundle',
    () =>
      run('npx', ['vite', 'build', '--outDir', BUNDLE_DIR, '--emptyOutDir', '--logLevel', 'warn']) ||
      run('node', ['scripts/bundleSize.mjs', BUNDLE_DIR]) ||
      run('node', ['scripts/devOnlyCode.mjs', BUNDLE_DIR]) ||
      run('node', ['scripts/releaseHygiene.mjs', BUNDLE_DIR]),
  ],
  ['build', () => run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])],
  ['e2e', () => vitest(['--config', 'vitest.e2e.config.ts'], 'test-results/e2e.json')],
]

let failedStep = null
for (const [name, step] of steps) {
  console.log(`\n== ${name} ==`)
  if (step() !== 0) {
    failedStep = name
    break
  }
}
console.log('')
if (failedStep) console.log(`Step "${failedStep}" failed.`)
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`)
process.exit(failedStep ? 1 : 0)
