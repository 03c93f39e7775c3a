import { describe, expect, it } from 'vitest'
import { HttpClientError, type HttpRequest, type HttpResponse } from './httpClient'
import { CurlLogInterceptor, RequestLogInterceptor } from './interceptors'

function request(
  url: string,
  init: { method?: string; headers?: Record<string, string>; data?: unknown } = {},
) {
  return {
    method: init.method ?? 'GET',
    url,
    headers: new Headers(init.headers),
    data: init.data,
    responseType: 'json',
  } as HttpRequest
}
const answer = (req: HttpRequest, data: unknown) =>
  ({ request: req, status: 200, statusText: 'OK', headers: new Headers(), data }) as HttpResponse

function logged(run: (log: RequestLogInterceptor) => void, enabled = true): string[] {
  const lines: string[] = []
  run(new RequestLogInterceptor((l) => lines.push(l), enabled))
  return lines
}

const SECRETS = ['jwt-secret', 'sig-123', 'wx-code-9', '13800138000', 'a@b.cn', 'prepay-1', 'token-xyz']

describe('request log', () => {
  const headers = { authorization: 'jwt-secret', sign: 'sig-123' }

  it.each([
    [
      'the WeChat code and the login answer',
      'http://h/v1/user/wxlogin?code=wx-code-9',
      { code: 0, data: 'token-xyz' },
    ],
    ['payment parameters', 'http://h/v1/vip-order/commit', { code: 0, data: '{"prepayId":"prepay-1"}' }],
    [
      'phone and e-mail of the user',
      'http://h/v1/user/',
      { code: 0, data: { nickname: '小柯', phone: '13800138000', email: 'a@b.cn' } },
    ],
  ])('never prints %s, the token or the signature', (_name, url, body) => {
    const req = request(url, { method: 'POST', headers, data: { sign: 'sig-123' } })
    const lines = logged((log) => {
      log.onRequest(req)
      log.onResponse(answer(req, body))
      log.onError(new HttpClientError('badResponse', 'x', req, { ...answer(req, body), status: 500 }))
    })
    expect(lines.length).toBeGreaterThan(0)
    for (const secret of SECRETS) expect(lines.join('\n')).not.toContain(secret)
  })

  it.each([
    'phoneNumber',
    'openid',
    'unionId',
    'access_token',
    'refreshToken',
    'deviceId',
    'macAddress',
    'smsCode',
    'email',
    'mailbox',
    'password',
    'paySign',
    'prepayId',
    'udid',
  ])('hides "%s" in addresses, answers and nested records, keeping the envelope code', (key) => {
    const req = request(`http://h/v1/x?${key}=leak-1&pageIndex=2`)
    const lines = logged((log) => {
      log.onRequest(req)
      log.onResponse(
        answer(req, { code: 0, data: { list: [{ [key]: 'leak-2', name: '小柯' }], [key]: 'leak-3' } }),
      )
    })
    const text = lines.join('')
    expect(text).not.toMatch(/leak-/)
    expect(text).toContain('pageIndex=2')
    expect(text).toContain('"code":0')
    expect(text).toContain('"name":"小柯"')
  })

  it('prints the request line and the compact body, wrapped at 90 characters', () => {
    const req = request('http://h/index/getByCategory?pageIndex=2')
    const lines = logged((log) => {
      log.onRequest(req)
      log.onResponse(answer(req, { code: 0, data: [{ name: '模板'.repeat(60) }] }))
    })
    expect(lines[0]).toBe('--> GET http://h/index/getByCategory?pageIndex=2')
    expect(lines.join('')).toContain('{"code":0,"data":[{"name":"模板')
    expect(Math.max(...lines.map((l) => l.length))).toBe(90)
  })

  it('prints nothing outside development builds', () => {
    const req = request('http://h/x')
    expect(logged((log) => log.onRequest(req), false)).toEqual([])
  })
})

describe('curl log', () => {
  function curl(req: HttpRequest): string[] {
    const lines: string[] = []
    new CurlLogInterceptor(undefined, (l) => lines.push(l), true).onRequest(req)
    return lines
  }

  it('prints the command with the admitted headers and the JSON body', () => {
    const req = request('http://h/report', {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        udid: 'u',
        sign: 'sig-123',
        authorization: 'jwt-secret',
        cookie: 'c=1',
        'cache-control': 'no-cache',
      },
      data: { appId: 1, eventId: 7 },
    })
    expect(curl(req)).toEqual([
      '*** Curl ***',
      `curl -X POST 'http://h/report' -H 'content-type:application/json; charset=utf-8' -d '{"appId":1,"eventId":7}'`,
    ])
  })

  it('hides the device identifiers of an analytics address', () => {
    const [, command] = curl(request('http://h/app/event?event_name=activation&udid=u-1&oaid=o-2&ssid=d-3'))
    expect(command).toBe("curl -X GET 'http://h/app/event?event_name=activation&udid=***&oaid=***&ssid=***'")
  })

  it.each([
    [
      'a map without JSON type as a form',
      { 'content-type': 'text/plain' },
      { a: 'x y', b: 1 },
      " -d 'a=x%20y&b=1'",
    ],
    ['no body for a multipart form', {}, new FormData(), ''],
  ])('sends %s', (_name, headers, data, tail) => {
    const [, command] = curl(request('http://h/e', { method: 'POST', headers, data }))
    expect(
      command.slice(command.indexOf("'http://h/e'") + "'http://h/e'".length).replace(/ -H '[^']*'/g, ''),
    ).toBe(tail)
  })
})
