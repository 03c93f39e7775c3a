import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'

/** The largest JSON (or other) body the server reads, and the largest upload. */
export const JSON_BODY_LIMIT = 4 * 1024 * 1024
export const UPLOAD_BODY_LIMIT = 64 * 1024 * 1024

const isMultipart = (type: string | undefined) => (type ?? '').toLowerCase().startsWith('multipart/form-data')
const isJson = (type: string | undefined) => {
  const media = (type ?? '').split(';')[0]!.trim().toLowerCase()
  return media === 'application/json' || media.endsWith('+json')
}

/** Bodies over the limit are refused with 413 before anything reads them. */
export function limitBodies(): MiddlewareHandler {
  const tooLarge: Parameters<typeof bodyLimit>[0]['onError'] = (c) =>
    c.json({ code: 413, msg: '请求内容过大', data: null }, 413)
  const json = bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: tooLarge })
  const upload = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError: tooLarge })
  return (c, next) => (isMultipart(c.req.header('content-type')) ? upload : json)(c, next)
}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]']

/** Whether the request names this machine as its host (the Host header, which the URL is built from). */
export function isLoopbackHost(url: string): boolean {
  try {
    const { hostname } = new URL(url)
    return LOOPBACK_HOSTS.includes(hostname) || hostname.endsWith('.localhost')
  } catch {
    return false
  }
}

/**
 * The control routes and the payment stand-ins change the server's state for tests. Any page the
 * developer browses can send requests here, so only this machine's own host name is answered (a
 * page's host name that is made to resolve here must not pass as the same origin), only the same
 * origin (or a tool without a browser's origin), and only with a JSON body that parses.
 */
export function guardControl(): MiddlewareHandler {
  return async (c, next) => {
    if (!isLoopbackHost(c.req.url)) return c.json({ error: 'development routes answer localhost only' }, 403)
    const site = c.req.header('sec-fetch-site')
    const origin = c.req.header('origin')
    if (
      (site && site !== 'same-origin' && site !== 'none') ||
      (origin && origin !== new URL(c.req.url).origin)
    )
      return c.json({ error: 'control routes answer their own origin only' }, 403)
    // Read once here; the handlers get the same body from the request's cache.
    const text = c.req.raw.body ? await c.req.text() : ''
    if (text !== '') {
      if (!isJson(c.req.header('content-type'))) return c.json({ error: 'control bodies are JSON' }, 415)
      try {
        JSON.parse(text)
      } catch {
        return c.json({ error: 'the body is not JSON' }, 400)
      }
    }
    return next()
  }
}
