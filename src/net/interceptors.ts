import {
  encodeUriComponentSafe,
  type HttpClientError,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
} from './httpClient'
import { carriesIdentity } from './identity'
import { isPlainMap } from './requestSign'

type Printer = (line: string) => void

// Request logs exist only in development builds.
const DEV_LOGS: boolean = import.meta.env.DEV

const consolePrinter: Printer = (line) => console.log(line)

/** Sets "user-agent" (percent-encoded) unless the request already carries one. */
export class UserAgentInterceptor implements Interceptor {
  constructor(readonly userAgent: string) {}

  onRequest(request: HttpRequest): void {
    if (!request.headers.has('user-agent'))
      request.headers.set('user-agent', encodeUriComponentSafe(this.userAgent))
  }
}

/**
 * "Authorization" with the stored token as it is, for requests to the API's own origin only: a file
 * fetched by full address from another host never sees the token.
 */
export class AuthHeaderInterceptor implements Interceptor {
  constructor(
    readonly token: string | null,
    readonly apiOrigin: string,
  ) {}

  onRequest(request: HttpRequest): void {
    if (this.token && carriesIdentity(request.url, this.apiOrigin))
      request.headers.set('Authorization', this.token)
  }
}

// Never printed: any key that names a credential, a code, a contact or a device, wherever it sits
// (access_token, phoneNumber, openid, deviceId, smsCode...), and the payment parameters.
const SECRET_PATTERN =
  /token|sign|code|phone|mobile|mail|openid|unionid|device|mac|password|passwd|secret|udid|oaid|ssid|authorization|cookie/i
const PAYMENT_KEYS = new Set(
  ['prepayId', 'partnerId', 'nonceStr', 'package', 'packageValue', 'orderStr', 'orderString'].map((k) =>
    k.toLowerCase(),
  ),
)
const HIDDEN = '***'

function isSecretKey(key: string): boolean {
  return SECRET_PATTERN.test(key) || PAYMENT_KEYS.has(key.toLowerCase())
}

/** Answers that are secrets as a whole: the login's token and the payment parameters. */
function hidesAnswer(url: string): boolean {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    path = url.split('?')[0]
  }
  return /\/v1\/user\/wxlogin\/?$/.test(path) || /\/commit\/?$/.test(path)
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue)
  if (isPlainMap(value))
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, isSecretKey(k) ? HIDDEN : redactValue(v)]),
    )
  return value
}

/** An answer's body: the envelope's own numeric "code" stays readable, everything below is redacted. */
function redactAnswer(body: unknown): unknown {
  if (!isPlainMap(body)) return redactValue(body)
  const redacted = redactValue(body) as Record<string, unknown>
  return typeof body.code === 'number' ? { ...redacted, code: body.code } : redacted
}

function redactUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const query = url
    .slice(q + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      let name = key
      try {
        name = decodeURIComponent(key)
      } catch {}
      return eq >= 0 && isSecretKey(name) ? `${key}=${HIDDEN}` : part
    })
  return `${url.slice(0, q)}?${query.join('&')}`
}

function compactText(value: unknown): string {
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = []
  for (let i = 0; i < text.length; i += width) lines.push(text.slice(i, i + width))
  return lines.length ? lines : ['']
}

/**
 * The request line, the answer's body and errors, compact and wrapped at 90 characters; never
 * headers or request bodies, and never a secret.
 */
export class RequestLogInterceptor implements Interceptor {
  constructor(
    readonly printer: Printer = consolePrinter,
    readonly enabled: boolean = DEV_LOGS,
  ) {}

  private print(text: string): void {
    for (const line of wrap(text, 90)) this.printer(line)
  }

  onRequest(request: HttpRequest): void {
    if (this.enabled) this.print(`--> ${request.method} ${redactUrl(request.url)}`)
  }

  onResponse(response: HttpResponse): void {
    if (!this.enabled) return
    this.print(`<-- ${response.status} ${response.request.method} ${redactUrl(response.request.url)}`)
    this.print(this.bodyText(response))
  }

  onError(error: HttpClientError): void {
    if (!this.enabled) return
    const r = error.response
    this.print(
      `<-- ${error.kind}${r ? ` ${r.status}` : ''} ${error.request.method} ${redactUrl(error.request.url)}`,
    )
    if (r) this.print(this.bodyText(r))
    else if (error.message) this.print(error.message)
  }

  private bodyText(response: HttpResponse): string {
    if (response.request.responseType === 'stream') return '<stream>'
    if (hidesAnswer(response.request.url)) return '<hidden>'
    return compactText(redactAnswer(response.data))
  }
}

const CURL_SKIPPED = ['connection', 'accept-encoding', 'cache-control', 'if-none-match', 'if-modified-since']

/** The headers the curl command shows: neither the skipped ones nor a secret (credentials, signature, udid). */
function defaultCurlHeaderFilter(name: string): boolean {
  return !CURL_SKIPPED.includes(name.toLowerCase()) && !isSecretKey(name)
}

function formUrlEncoded(map: Record<string, unknown>): string {
  return Object.entries(map)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeUriComponentSafe(compactText(v ?? ''))}`)
    .join('&')
}

/** Prints each request as a curl command (development builds). */
export class CurlLogInterceptor implements Interceptor {
  constructor(
    readonly headerFilter: (name: string) => boolean = defaultCurlHeaderFilter,
    readonly printer: Printer = consolePrinter,
    readonly enabled: boolean = DEV_LOGS,
  ) {}

  onRequest(request: HttpRequest): void {
    if (!this.enabled) return
    this.printer('*** Curl ***')
    this.printer(curlCommand(request, this.headerFilter))
  }
}

function curlCommand(request: HttpRequest, headerFilter: (name: string) => boolean): string {
  const parts = ['curl', `-X ${request.method}`, `'${redactUrl(request.url)}'`]
  request.headers.forEach((value, name) => {
    if (headerFilter(name)) parts.push(`-H '${name}:${value}'`)
  })
  const data = request.data
  if (data !== undefined && data !== null && !(data instanceof FormData)) {
    const media = (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()
    if (media === 'application/json') parts.push(`-d '${compactText(redactValue(data))}'`)
    else if (isPlainMap(data))
      parts.push(`-d '${formUrlEncoded(redactValue(data) as Record<string, unknown>)}'`)
  }
  return parts.join(' ')
}
