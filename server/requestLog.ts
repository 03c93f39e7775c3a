export interface LoggedRequest {
  seq: number
  time: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

const MAX = 2000
let seq = 0
let entries: LoggedRequest[] = []

// Headers a test may need to check; the token and the signature are kept only as presence flags.
const KEPT = ['udid', 'timestamp', 'version', 'user-agent', 'content-type']
const PRESENCE = ['authorization', 'sign']

export function logRequest(
  method: string,
  path: string,
  query: Record<string, string>,
  headers: Headers,
  body: unknown,
): void {
  const h: Record<string, string> = {}
  for (const k of KEPT) {
    const v = headers.get(k)
    if (v !== null) h[k] = v
  }
  for (const k of PRESENCE) if (headers.has(k)) h[k] = '<present>'
  entries.push({ seq: ++seq, time: Date.now(), method, path, query, headers: h, body })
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
