// Vite with hot reload in front; the local API server behind its proxy.
import { ensureDeps, startProcess } from './lib.mjs'

ensureDeps()
const serverPort = process.env.SERVER_PORT ?? '3100'
const server = startProcess('npx', ['tsx', 'watch', 'server/main.ts'], {
  NODE_ENV: 'development',
  PORT: serverPort,
})
// The web pages are on the port after the server's, not after Vite's. The proxy must pass long
// synthesis queries through, as the API server takes them.
const vite = startProcess('npx', ['vite', '--host', '127.0.0.1'], {
  SERVER_PORT: serverPort,
  VITE_WEB_PAGES_ORIGIN: `http://127.0.0.1:${Number(serverPort) + 1}`,
  NODE_OPTIONS: '--max-http-header-size=262144',
})
for (const p of [server, vite]) p.on('exit', () => process.exit(0))
