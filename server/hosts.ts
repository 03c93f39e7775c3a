import type { Context, Hono } from 'hono'
import type { ApiEnv } from './api'
import { faultMiddleware } from './faults'
import { logRequest } from './requestLog'

export type HostHandler = (c: Context<ApiEnv>, body: unknown) => Response | Promise<Response>

async function jsonBody(c: Context<ApiEnv>): Promise<unknown> {
  return c.req.raw
    .clone()
    .json()
    .catch(() => undefined)
}

/** A route of a host beside the API: logged and open to faults like the API, so tests can see and break it. */
export function hostRoute(
  app: Hono<ApiEnv>,
  method: 'GET' | 'POST',
  path: string,
  handler: HostHandler,
): void {
  app.on(method, path, async (c) => {
    const body = method === 'POST' ? await jsonBody(c) : undefined
    logRequest(c.req.method, c.req.path, c.req.query(), c.req.raw.headers, body)
    const faulted = await faultMiddleware(c, async () => {}, c.req.path)
    return faulted ?? handler(c, body)
  })
}
