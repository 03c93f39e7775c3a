import { serve } from '@hono/node-server'
import { createApp } from './app'
import { serverConfigFromEnv } from './config'

const config = serverConfigFromEnv()
const port = Number(process.env.PORT ?? 3000)
const host = process.env.HOST ?? '127.0.0.1'

serve({ fetch: createApp(config).fetch, port, hostname: host }, (info) => {
  console.log(
    `Corvana local server (${config.mode}) at http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}/`,
  )
})
