export interface LoggedRequest {
  seq: number
  time: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  /** The API environment's prefix the request came under ("" for the root). */
  env: string
}

const MAX = 2000
let seq = 0
let entries: LoggedRequest[] = []

// Headers a test may need to check; the token and the signature are kept only as presence flags.
const KEPT = ['udid', 'timestamp', 'version', 'user-agent', 'content-type']
const PRESENCE = ['authorization', 'sign']

// Authorisation codes and tokens are never kept, wherever they are sent.
const HIDDEN_KEYS = /^(code|token|access_token|refresh_token|password)$/i
// Larger bodies are kept as a short prefix of their text.
const BODY_LIMIT = 2048
const BODY_PREFIX = 256

function hideSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideSecrets)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, HIDDEN_KEYS.test(k) ? '<hidden>' : hideSecrets(v)]),
  )
}

/** What the log keeps of a body: small ones whole, without secrets; of larger ones a prefix. */
export function loggedBody(body: unknown): unknown {
  if (body === undefined) return undefined
  const kept = hideSecrets(body)
  const text = typeof kept === 'string' ? kept : JSON.stringify(kept)
  return text.length <= BODY_LIMIT ? kept : `${text.slice(0, BODY_PREFIX)}… (${text.length} characters)`
}

export function logRequest(
  method: string,
  path: string,
  query: Record<string, string>,
  headers: Headers,
  body: unknown,
  env = '',
): void {
  const h: Record<string, string> = {}
  for (const k of KEPT) {
    const v = headers.get(k)
    if (v !== null) h[k] = v
  }
  for (const k of PRESENCE) if (headers.has(k)) h[k] = '<present>'
  const q = hideSecrets(query) as Record<string, string>
  entries.push({
    seq: ++seq,
    time: Date.now(),
    method,
    path,
    query: q,
    headers: h,
    body: loggedBody(body),
    env,
  })
  if (entries.length > MAX) entries = entries.slice(-MAX)
}

export function requestLog(filter?: { path?: string; since?: number }): LoggedRequest[] {
  return entries.filter(
    (e) =>
      (filter?.path === undefined || e.path === filter.path) &&
      (filter?.since === undefined || e.seq > filter.since),
  )
}

export function clearRequestLog(): void {
  entries = []
}

export function lastSeq(): number {
  return seq
}
