// The end-to-end suite alone, against a fresh test build.
import { ensureBrowser, ensureDeps, run } from './lib.mjs'

ensureDeps()
ensureBrowser()
if (run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']) !== 0) process.exit(1)
process.exit(run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]))
