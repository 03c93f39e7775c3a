import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import type { ApiEnv } from '../api'
import { faultMiddleware } from '../faults'
import { logRequest } from '../requestLog'

/**
 * The service's web pages (agreements, help, customer service) on a host of their own: another
 * port of the same process, so they never share the client's origin. Logged and open to faults like
 * the API, so tests can see and break them.
 */
export function createWebPagesApp(): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>()
  app.use('/pages/*', async (c, next) => {
    logRequest(c.req.method, c.req.path, c.req.query(), c.req.raw.headers, undefined)
    return faultMiddleware(c, next, c.req.path)
  })
  app.use('/pages/*', serveStatic({ root: 'server/fixtures' }))
  return app
}
