import type { Context } from 'hono'
import { isPlainMap, requestSignFor } from '../../src/net/requestSign'
import type { ApiEnv, ServerArea } from '../api'
import type { ServerConfig } from '../config'
import { ErrorCodes, fail, ok } from '../envelope'
import { type HostHandler, hostRoute } from '../hosts'

// The analytics and event hosts are the maker's own services beside the API; locally they share
// the origin with it.
export const ANALYTICS_EVENT_PATH = '/app/event'
export const EVENT_REPORT_PATH = '/report'

const EVENT_NAMES = ['activation', 'register', 'pay']
const EVENT_IDS = [6, 7]

function analyticsEvent(c: Context<ApiEnv>): Response {
  const q = c.req.query()
  if (!EVENT_NAMES.includes(q.event_name ?? '')) return fail(c, ErrorCodes.badRequest, '未知事件')
  if (!/^\d+$/.test(q.app_id ?? '') || !q.udid) return fail(c, ErrorCodes.badRequest, '参数错误')
  return ok(c, null)
}

/** Event reports are signed over the common headers and "appId", "uid" and "eventId" only. */
function eventReport(config: ServerConfig): HostHandler {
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
  },
}
