import type { Context, Next } from 'hono'
import type { ApiEnv } from './api'

export interface Fault {
  /** Request path the fault applies to, exactly as the client sends it. */
  path: string
  method?: string
  /** Answer HTTP 200 with this envelope code and msg. */
  code?: number
  msg?: string
  /**
   * The envelope's data (code 0 unless given): a success that carries something else than the
   * service would, such as an upload without its address. Absent: null.
   */
  data?: unknown
  /** Answer with this HTTP status (empty body unless msg is given). */
  status?: number
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** Answer 307 to this address. */
  redirectTo?: string
  /** Only the next matching request; otherwise every one until cleared. */
  once?: boolean
  /** Skip this many matching requests before the fault applies. */
  after?: number
}

let faults: (Fault & { seen: number })[] = []

/** A fault as a control body gives it: a map with a text "path". */
export function isFault(value: unknown): value is Fault {
  return typeof value === 'object' && value !== null && typeof (value as Fault).path === 'string'
}

export function addFault(f: Fault): void {
  faults.push({ ...f, seen: 0 })
}

export function clearFaults(): void {
  faults = []
}

function take(method: string, path: string): Fault | undefined {
  for (const f of faults) {
    if (f.path !== path || (f.method && f.method.toUpperCase() !== method)) continue
    f.seen++
    if (f.after !== undefined && f.seen <= f.after) continue
    if (f.once) faults = faults.filter((x) => x !== f)
    return f
  }
  return undefined
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Applies a matching fault, if any, before the real handler. */
export async function faultMiddleware(c: Context<ApiEnv>, next: Next, path: string) {
  const f = take(c.req.method, path)
  if (!f) return next()
  if (f.delayMs) await sleep(f.delayMs)
  if (f.drop) {
    c.env?.incoming?.socket?.destroy()
    return new Response(null, { status: 500 })
  }
  if (f.redirectTo !== undefined) return c.redirect(f.redirectTo, 307)
  if (f.status !== undefined) return new Response(f.msg ?? null, { status: f.status })
  if (f.code !== undefined || f.data !== undefined)
    return c.json({ code: f.code ?? 0, msg: f.msg ?? '', data: f.data ?? null })
  return next()
}
