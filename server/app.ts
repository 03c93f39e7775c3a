import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import type { Api, ApiEnv } from './api'
import { areas } from './areas'
import { hasControl, type ServerConfig } from './config'
import { addFault, clearFaults, faultMiddleware, isFault } from './faults'
import { guardControl, limitBodies } from './requestGuards'
import { clearRequestLog, lastSeq, logRequest, requestLog } from './requestLog'
import { resetState } from './state'

/** The API is served at the origin's root ("prod") and under the two other environments' prefixes. */
export const ENV_PREFIXES = ['/test-env', '/local-env'] as const

async function readBody(req: Request): Promise<unknown> {
  const type = req.headers.get('content-type') ?? ''
  try {
    if (type.includes('application/json')) return await req.clone().json()
    if (type.includes('application/x-www-form-urlencoded'))
      return Object.fromEntries(new URLSearchParams(await req.clone().text()))
    if (type.includes('multipart/form-data')) {
      const form = await req.clone().formData()
      const out: Record<string, string> = {}
      for (const [k, v] of form.entries()) out[k] = typeof v === 'string' ? v : `<file ${v.name} ${v.size}>`
      return out
    }
  } catch {
    return '<unreadable>'
  }
  return undefined
}

function buildApi(config: ServerConfig, prefix: string): Api {
  const api: Api = new Hono<ApiEnv>()
  api.use('*', async (c, next) => {
    const path = prefix ? c.req.path.slice(prefix.length) || '/' : c.req.path
    c.set('apiPath', path)
    logRequest(c.req.method, path, c.req.query(), c.req.raw.headers, await readBody(c.req.raw), prefix)
    return faultMiddleware(c, next, path)
  })
  for (const a of areas) if (a.middleware) api.use('*', a.middleware(config))
  for (const a of areas) a.register(api, config)
  return api
}

export function createApp(config: ServerConfig): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>()
  app.use('*', limitBodies())

  if (hasControl(config)) {
    const control = new Hono()
    control.use('*', guardControl())
    control.post('/reset', (c) => {
      resetState()
      clearFaults()
      clearRequestLog()
      return c.json({ ok: true })
    })
    control.post('/faults', async (c) => {
      const body = (await c.req.json()) as unknown
      const faults = Array.isArray(body) ? body : [body]
      if (!faults.every(isFault)) return c.json({ error: 'a fault needs its "path"' }, 400)
      for (const f of faults) addFault(f)
      return c.json({ ok: true })
    })
    control.delete('/faults', (c) => {
      clearFaults()
      return c.json({ ok: true })
    })
    control.get('/log', (c) => {
      const since = c.req.query('since')
      return c.json(requestLog({ path: c.req.query('path'), since: since ? Number(since) : undefined }))
    })
    control.get('/log/seq', (c) => c.json({ seq: lastSeq() }))
    control.delete('/log', (c) => {
      clearRequestLog()
      return c.json({ ok: true })
    })
    for (const a of areas) a.registerControl?.(control, config)
    app.route('/__control', control)
  }

  if (hasControl(config)) {
    // The payment providers' stand-ins settle orders: as guarded as the control routes.
    app.use('/__provider/*', guardControl())
    // Faults reach the media files too, by their path as the client sends it.
    app.use('/media/*', (c, next) => faultMiddleware(c, next, new URL(c.req.url).pathname))
  }
  for (const a of areas) a.registerHosts?.(app, config)
  app.use('/media/*', serveStatic({ root: 'server/fixtures' }))

  // The built client, on the same origin; what is not a file of it falls through to the API.
  app.use('/*', serveStatic({ root: config.clientDir }))

  for (const prefix of ENV_PREFIXES) app.route(prefix, buildApi(config, prefix))
  app.route('/', buildApi(config, ''))
  return app
}
