import type { Context } from 'hono'
import type { ApiEnv } from './api'

/** Media addresses are absolute on the caller's own origin, which the client loads directly. */
export function mediaUrl(c: Context<ApiEnv>, path: string): string {
  return `${new URL(c.req.url).origin}/media/${path}`
}
