// Builds the client and serves it with the local API server on one origin.
import { ensureDeps, run, startProcess } from './lib.mjs'

ensureDeps()
if (run('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn']) !== 0) process.exit(1)
const child = startProcess('npx', ['tsx', 'server/main.ts'], {
  NODE_ENV: process.env.NODE_ENV ?? 'development',
  PORT: process.env.PORT ?? '3000',
})
child.on('exit', (code) => process.exit(code ?? 0))
