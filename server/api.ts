import type { HttpBindings } from '@hono/node-server'
import type { Hono, MiddlewareHandler } from 'hono'
import type { ServerConfig } from './config'

export type ApiEnv = { Bindings: HttpBindings; Variables: { apiPath: string } }
export type Api = Hono<ApiEnv>

/** An area of the service: its endpoints on the API app, and optionally control routes. */
export interface ServerArea {
  name: string
  /** Runs on every API request before the handlers (e.g. signature checks), in area order. */
  middleware?: (config: ServerConfig) => MiddlewareHandler<ApiEnv>
  register(api: Api, config: ServerConfig): void
  /** Development and test only. */
  registerControl?(control: Hono, config: ServerConfig): void
  /** Routes outside the API (analytics, event and upgrade hosts, static files). */
  registerHosts?(app: Hono<ApiEnv>, config: ServerConfig): void
}
