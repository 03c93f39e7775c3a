import { randomBytes } from 'node:crypto'
import type { Context, Hono, MiddlewareHandler } from 'hono'
import { isPlainMap, requestSignFor, type SignParams } from '../../src/net/requestSign'
import type { ApiEnv, ServerArea } from '../api'
import type { ServerConfig } from '../config'
import { ErrorCodes, fail } from '../envelope'
import { defineSlice } from '../state'

// ---- Session tokens -------------------------------------------------------------------------

interface TokenRecord {
  username: string
  expired: boolean
}

const tokens = defineSlice('auth', () => new Map<string, TokenRecord>())
/** Sessions that expire as the user next asks for a path: path by username. */
const expiringAt = defineSlice('authExpiringAt', () => new Map<string, string>())

export type TokenStatus = 'valid' | 'expired' | 'unknown'

/** A new session token for username, as a finished login hands it out. */
export function issueToken(username: string): string {
  const token = randomBytes(24).toString('hex')
  tokens().set(token, { username, expired: false })
  return token
}

export function tokenStatus(token: string): TokenStatus {
  const record = tokens().get(token)
  return !record ? 'unknown' : record.expired ? 'expired' : 'valid'
}

/** The user of a valid token; null for an unknown or expired one. */
export function userForToken(token: string): string | null {
  const record = tokens().get(token)
  return record && !record.expired ? record.username : null
}

/** Expires one token, or every token of a user; answers how many were live. */
export function expireTokens({ token, username }: { token?: string; username?: string }): number {
  let count = 0
  for (const [t, record] of tokens()) {
    if (record.expired || (t !== token && record.username !== username)) continue
    record.expired = true
    count++
  }
  return count
}

/** The username of the request's "Authorization", or the envelope that refuses it (1002 expired, 1003 otherwise). */
export function requireToken(c: Context<ApiEnv>): string | Response {
  const token = c.req.header('authorization') ?? ''
  const status = token ? tokenStatus(token) : 'unknown'
  if (status === 'expired') return fail(c, ErrorCodes.tokenExpired, 'token 已过期')
  const username = userForToken(token)
  return username ?? fail(c, ErrorCodes.tokenInvalid, 'token 无效')
}

/** For routes that need a signed-in user: `api.get(path, tokenRequired, handler)`. */
export const tokenRequired: MiddlewareHandler<ApiEnv> = async (c, next) => {
  const user = requireToken(c)
  if (user instanceof Response) return user
  await next()
}

// ---- Signatures -------------------------------------------------------------------------------

// Requests that reach the API app without being API calls: the control prefix, the other hosts,
// the static files, and client files that were not found.
const UNSIGNED_PREFIXES = [
  '/__control',
  '/app/event',
  '/report',
  '/check-version',
  '/upgrade/packages',
  '/media',
  '/static',
]

function isUnsigned(method: string, path: string): boolean {
  if (method === 'OPTIONS') return true
  if (UNSIGNED_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`))) return true
  const fileRead = method === 'GET' || method === 'HEAD'
  return fileRead && (path === '/' || path.startsWith('/assets/') || /\/[^/]+\.[a-z0-9]+$/i.test(path))
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * The query as the client signed it: a bare key is none, a key given more than once was a list
 * (left out of the signature).
 */
export function signedQuery(url: string): SignParams {
  const search = new URL(url).search.slice(1)
  const out: SignParams = {}
  const repeated = new Set<string>()
  for (const part of search ? search.split('&') : []) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (key in out) repeated.add(key)
    out[key] = eq < 0 ? null : decode(part.slice(eq + 1))
  }
  for (const key of repeated) delete out[key]
  return out
}

async function signedBody(req: Request): Promise<SignParams> {
  if (!(req.headers.get('content-type') ?? '').includes('application/json')) return {}
  const body = await req
    .clone()
    .json()
    .catch(() => undefined)
  return isPlainMap(body) ? body : {}
}

export async function hasValidSignature(req: Request, suffix: string): Promise<boolean> {
  const h = req.headers
  const [udid, timestamp, version, sign] = ['udid', 'timestamp', 'version', 'sign'].map((k) => h.get(k))
  if (udid === null || timestamp === null || version === null || !sign) return false
  const params: SignParams = { udid, timestamp, version, ...signedQuery(req.url), ...(await signedBody(req)) }
  return sign === requestSignFor(params, suffix)
}

// ---- Cross-origin ---------------------------------------------------------------------------

// The Android web view's page origins; a browser on the server's own origin needs nothing.
const APP_ORIGINS = ['https://localhost', 'http://localhost', 'capacitor://localhost']
const ALLOWED_HEADERS = 'authorization, content-type, udid, timestamp, version, sign, user-agent'

const cors: MiddlewareHandler<ApiEnv> = async (c, next) => {
  const origin = c.req.header('origin')
  if (!origin || !APP_ORIGINS.includes(origin)) return next()
  if (c.req.method === 'OPTIONS') {
    return new Response(null, {
      status: 204,
      headers: {
        'access-control-allow-origin': origin,
        'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'access-control-allow-headers': ALLOWED_HEADERS,
        'access-control-max-age': '600',
        vary: 'Origin',
      },
    })
  }
  await next()
  c.res.headers.set('access-control-allow-origin', origin)
  c.res.headers.append('vary', 'Origin')
}

// ---- The area -------------------------------------------------------------------------------

/**
 * Shared request handling: every API request must carry a valid signature (HTTP 200 with code
 * 4001 otherwise), and tokens can be expired from the control prefix.
 */
export const authArea: ServerArea = {
  name: 'auth',
  middleware: (config: ServerConfig) => async (c, next) => {
    const path = c.get('apiPath')
    if (config.verifySignatures && !isUnsigned(c.req.method, path)) {
      if (!(await hasValidSignature(c.req.raw, config.signSuffix)))
        return fail(c, ErrorCodes.badSignature, '签名错误')
    }
    const username = userForToken(c.req.header('authorization') ?? '')
    if (username && expiringAt().get(username) === path) {
      // Mid-flow: this request and every later one meet the expiry until the user signs in again.
      expiringAt().delete(username)
      expireTokens({ username })
    }
    return next()
  },
  register() {},
  registerControl(control: Hono) {
    // Body {token} or {username}: that session (or all of the user's) now answers 1002. With
    // {username, atPath}: the user's sessions expire when the user next asks for that path.
    control.post('/auth/expire', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as {
        token?: unknown
        username?: unknown
        atPath?: unknown
      }
      const token = typeof body.token === 'string' ? body.token : undefined
      const username = typeof body.username === 'string' ? body.username : undefined
      if (!token && !username) return c.json({ error: 'token or username required' }, 400)
      if (body.atPath !== undefined) {
        if (!username || typeof body.atPath !== 'string' || !body.atPath.startsWith('/'))
          return c.json({ error: 'atPath needs a username and a path starting with "/"' }, 400)
        expiringAt().set(username, body.atPath)
        return c.json({ expiringAt: body.atPath })
      }
      return c.json({ expired: expireTokens({ token, username }) })
    })
  },
  registerHosts(app) {
    app.use('*', cors)
  },
}
