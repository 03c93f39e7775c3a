import { vi } from 'vitest'
import { apiGet, apiPost } from '../net/api'
import { WECHAT_PARAMS } from './fakePaymentSdks'

type Answer = (path: string) => unknown

/**
 * For tests that mock '../net/api': GET "/v1/user/" answers `users` in turn (the last one again
 * after), other GETs `get`; an order answers `orderNo`, a commit WeChat's parameters. Answers what
 * was asked, as "GET /path".
 */
export function servePurchaseApi({
  users = [],
  get,
  orderNo = 'VO1',
}: {
  users?: Record<string, unknown>[]
  get: Answer
  orderNo?: string
}): string[] {
  const seen: string[] = []
  let userAnswer = 0
  const envelope = (data: unknown, parse?: (d: unknown) => unknown) =>
    ({ code: 0, msg: '', totalCount: null, data: parse ? parse(data) : data }) as never
  vi.mocked(apiGet).mockImplementation(async ({ path, parse }) => {
    seen.push(`GET ${path}`)
    const user = () => ({ username: 'u1', ...users[Math.min(userAnswer++, users.length - 1)] })
    return envelope(path === '/v1/user/' ? user() : get(path), parse)
  })
  vi.mocked(apiPost).mockImplementation(async ({ path, parse }) => {
    seen.push(`POST ${path}`)
    return envelope(path.endsWith('/commit') ? WECHAT_PARAMS : orderNo, parse)
  })
  return seen
}
