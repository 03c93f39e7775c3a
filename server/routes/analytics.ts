import type { Context, Hono } from 'hono'
import { isPlainMap, requestSignFor } from '../../src/net/requestSign'
import type { ApiEnv, ServerArea } from '../api'
import type { ServerConfig } from '../config'
import { ErrorCodes, fail, ok } from '../envelope'
import { faultMiddleware } from '../faults'
import { logRequest } from '../requestLog'
import { defineSlice } from '../state'

// The analytics, event and upgrade hosts are the maker's own services beside the API; locally
// they share the origin with it.
export const ANALYTICS_EVENT_PATH = '/app/event'
export const EVENT_REPORT_PATH = '/report'
export const UPGRADE_CHECK_PATH = '/check-version'

const EVENT_NAMES = ['activation', 'register', 'pay']
const EVENT_IDS = [6, 7]

/** The upgrade service's answer; code 204 would offer an upgrade. */
export interface UpgradeAnswer {
  url: string | null
  contents: string | null
  is_mandatory: boolean
  code: number
}

const upgrade = defineSlice(
  'upgrade',
  (): UpgradeAnswer => ({ url: null, contents: null, is_mandatory: false, code: 200 }),
)

type Handler = (c: Context<ApiEnv>, body: unknown) => Response | Promise<Response>

async function jsonBody(c: Context<ApiEnv>): Promise<unknown> {
  return c.req.raw
    .clone()
    .json()
    .catch(() => undefined)
}

/** Logged and open to faults like the API, so tests can see and break these hosts too. */
function hostRoute(app: Hono<ApiEnv>, method: 'GET' | 'POST', path: string, handler: Handler): void {
  app.on(method, path, async (c) => {
    const body = method === 'POST' ? await jsonBody(c) : undefined
    logRequest(c.req.method, path, c.req.query(), c.req.raw.headers, body)
    const faulted = await faultMiddleware(c, async () => {}, path)
    return faulted ?? handler(c, body)
  })
}

function analyticsEvent(c: Context<ApiEnv>): Response {
  const q = c.req.query()
  if (!EVENT_NAMES.includes(q.event_name ?? '')) return fail(c, ErrorCodes.badRequest, '未知事件')
  if (!/^\d+$/.test(q.app_id ?? '') || !q.udid) return fail(c, ErrorCodes.badRequest, '参数错误')
  return ok(c, null)
}

/** Event reports are signed over the common headers and "appId", "uid" and "eventId" only. */
function eventReport(config: ServerConfig): Handler {
  return (c, body) => {
    if (!isPlainMap(body)) return fail(c, ErrorCodes.badRequest, '参数错误')
    const { appId, uid, eventId, eventData } = body
    const uidOk = uid === null || typeof uid === 'string'
    if (
      !Number.isInteger(appId) ||
      !EVENT_IDS.includes(eventId as number) ||
      !uidOk ||
      !isPlainMap(eventData)
    )
      return fail(c, ErrorCodes.badRequest, '参数错误')
    const h = (name: string) => c.req.header(name)
    const signed = { udid: h('udid'), timestamp: h('timestamp'), version: h('version'), appId, uid, eventId }
    if (
      !signed.udid ||
      !signed.timestamp ||
      !signed.version ||
      h('sign') !== requestSignFor(signed, config.signSuffix)
    )
      return fail(c, ErrorCodes.badSignature, '签名错误')
    return ok(c, null)
  }
}

export const analyticsArea: ServerArea = {
  name: 'analytics',
  register() {},
  registerHosts(app, config) {
    hostRoute(app, 'GET', ANALYTICS_EVENT_PATH, analyticsEvent)
    hostRoute(app, 'POST', EVENT_REPORT_PATH, eventReport(config))
    // Outside the envelope: the upgrade service answers its own record.
    hostRoute(app, 'GET', UPGRADE_CHECK_PATH, (c) => c.json(upgrade()))
  },
  registerControl(control) {
    /** Sets the upgrade answer; reset brings back "no upgrade". */
    control.post('/upgrade', async (c) => {
      Object.assign(upgrade(), (await c.req.json().catch(() => ({}))) as Partial<UpgradeAnswer>)
      return c.json({ ok: true })
    })
  },
}
