import type { Hono } from 'hono'
import type { ApiEnv } from './api'

/** For tests: a request to the app's control prefix, POST with a JSON body unless told otherwise. */
export function controlRequest(app: Hono<ApiEnv>) {
  return (path: string, body?: unknown, method = 'POST') =>
    app.request(`/__control${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
}
