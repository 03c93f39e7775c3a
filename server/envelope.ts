import type { Context } from 'hono'

export interface Envelope<T = unknown> {
  code: number
  data?: T
  msg?: string
  totalCount?: number
}

export function ok<T>(c: Context, data?: T, extra: { totalCount?: number; msg?: string } = {}) {
  const body: Envelope<T> = { code: 0, msg: extra.msg ?? 'success', data }
  if (extra.totalCount !== undefined) body.totalCount = extra.totalCount
  return c.json(body)
}

/** Business errors travel with HTTP 200, as the service does. */
export function fail(c: Context, code: number, msg: string) {
  return c.json({ code, msg, data: null } satisfies Envelope<null>)
}

export const ErrorCodes = {
  badSignature: 4001,
  badRequest: 4000,
  notFound: 4004,
  tokenExpired: 1002,
  tokenInvalid: 1003,
} as const
