import { serve } from '@hono/node-server'
import { createApp } from './app'
import { MAX_HEADER_SIZE, serverConfigFromEnv } from './config'
import { createWebPagesApp } from './routes/web'

const config = serverConfigFromEnv()
const port = Number(process.env.PORT ?? 3000)
// The client looks for the web pages on the port after its own.
const webPort = Number(process.env.WEB_PORT ?? port + 1)
const host = process.env.HOST ?? '127.0.0.1'
const shown = host === '0.0.0.0' ? 'localhost' : host

// A diamond member's script travels in the query of the synthesis request: more than Node's 16 KB.
const serverOptions = { maxHeaderSize: MAX_HEADER_SIZE }
serve({ fetch: createApp(config).fetch, port, hostname: host, serverOptions }, (info) => {
  console.log(`Corvana local server (${config.mode}) at http://${shown}:${info.port}/`)
})
serve({ fetch: createWebPagesApp().fetch, port: webPort, hostname: host }, (info) => {
  console.log(`Web pages at http://${shown}:${info.port}/pages/`)
})
