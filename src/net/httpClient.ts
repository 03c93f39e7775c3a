import { isPlainMap } from './requestSign'

export type ResponseType = 'json' | 'stream'

/** How a request failed; `errorToastText` tells them apart by whether a response came. */
type HttpErrorKind = 'connectionError' | 'timeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown'

export interface HttpRequest {
  method: string
  /** The whole address, query included. */
  url: string
  headers: Headers
  /** The body as the caller gave it: maps and lists go out as JSON, forms, texts and bytes as they are. */
  data: unknown
  responseType: ResponseType
}

export interface HttpResponse<D = unknown> {
  request: HttpRequest
  status: number
  statusText: string
  headers: Headers
  /** Decoded JSON, text, a byte stream (when asked for), or null for an empty body. */
  data: D
}

export class HttpClientError extends Error {
  override name = 'HttpClientError'

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: HttpRequest,
    readonly response: HttpResponse | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }

  override toString(): string {
    const status = this.response ? ` ${this.response.status}` : ''
    return `HttpClientError [${this.kind}${status}]: ${this.message}`
  }
}

/** Runs on every request (in order) before it is sent, and on its outcome. */
export interface Interceptor {
  onRequest?(request: HttpRequest): void | Promise<void>
  onResponse?(response: HttpResponse): void
  onError?(error: HttpClientError): void
}

interface HttpClientOptions {
  baseUrl: string
  connectTimeoutMs: number
  /** The longest wait for the first byte of the answer and then between two pieces of its body. */
  receiveTimeoutMs: number
  sendTimeoutMs: number
  /** For requests with a body; a multipart form always gets the platform's own with its boundary. */
  contentType?: string
  responseType?: ResponseType
  interceptors?: Interceptor[]
}

export type QueryParams = Record<string, unknown>

interface RequestOptions {
  method: string
  path: string
  query?: QueryParams | null
  headers?: Record<string, string | number>
  body?: unknown
  signal?: AbortSignal
  /** "error" fails the request on any redirect instead of following it with its headers. */
  redirect?: RequestRedirect
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'
const TIMEOUT_MESSAGE = '网络请求超时'

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** Percent-encoding as a URI component that cannot throw: a lone surrogate is sent as U+FFFD. */
export function encodeUriComponentSafe(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

/** Base and path with doubled slashes collapsed; a full "http:"/"https:" address is used whole. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:/i.test(path)) return path
  const joined = base && path ? `${base}/${path}` : base || path
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/is.exec(joined)!
  return (m[1] ?? '') + m[2].replace(/\/{2,}/g, '/') + m[3]
}

function queryValueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (isPlainMap(value)) return JSON.stringify(value)
  return String(value)
}

/** A value that is absent is left out, none is sent as the bare key, a list as one entry per element. */
function encodeQuery(query: QueryParams | null | undefined): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue
    const k = encodeUriComponentSafe(key)
    if (value === null) parts.push(k)
    else if (Array.isArray(value))
      for (const v of value) parts.push(`${k}=${encodeUriComponentSafe(queryValueText(v))}`)
    else parts.push(`${k}=${encodeUriComponentSafe(queryValueText(value))}`)
  }
  return parts.join('&')
}

function withQuery(url: string, query: QueryParams | null | undefined): string {
  const q = encodeQuery(query)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function isRawBody(body: unknown): body is BodyInit {
  return (
    typeof body === 'string' ||
    body instanceof FormData ||
    body instanceof URLSearchParams ||
    body instanceof Blob ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  )
}

function encodeBody(body: unknown): BodyInit | undefined {
  if (body === undefined || body === null) return undefined
  return isRawBody(body) ? body : JSON.stringify(body)
}

/** JSON, as the answer's content type names it ("application/json", "text/json", "...+json"). */
function isJsonContentType(value: string | null): boolean {
  const media = (value ?? '').split(';')[0].trim().toLowerCase()
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json')
}

function timedReads(
  body: ReadableStream<Uint8Array>,
  idleMs: number,
  failure: (cause: unknown) => HttpClientError,
): ReadableStream<Uint8Array> {
  const reader = body.getReader()
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      let timer: ReturnType<typeof setTimeout> | undefined
      const idle = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(failure('idle')), idleMs)
      })
      try {
        const chunk = await Promise.race([reader.read(), idle])
        if (chunk.done) controller.close()
        else controller.enqueue(chunk.value)
      } catch (e) {
        reader.cancel().catch(() => {})
        controller.error(e instanceof HttpClientError ? e : failure(e))
      } finally {
        clearTimeout(timer)
      }
    },
    cancel(reason) {
      return reader.cancel(reason)
    },
  })
}

/**
 * The whole body, read straight from the answer; fails when no piece arrives for idleMs. One timer
 * for the read, moved on as pieces come, rather than one for every piece.
 */
async function readBody(
  body: ReadableStream<Uint8Array>,
  idleMs: number,
  failure: (cause: unknown) => HttpClientError,
): Promise<Uint8Array> {
  const reader = body.getReader()
  let lastPiece = Date.now()
  let timer: ReturnType<typeof setTimeout> | undefined
  let expire!: (error: HttpClientError) => void
  const idle = new Promise<never>((_, reject) => {
    expire = reject
  })
  const watch = (ms: number) => {
    timer = setTimeout(() => {
      const left = lastPiece + idleMs - Date.now()
      if (left > 0) watch(left)
      else expire(failure('idle'))
    }, ms)
  }
  watch(idleMs)
  const chunks: Uint8Array[] = []
  let length = 0
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), idle])
      if (done) break
      lastPiece = Date.now()
      chunks.push(value)
      length += value.byteLength
    }
  } catch (e) {
    reader.cancel().catch(() => {})
    throw e instanceof HttpClientError ? e : failure(e)
  } finally {
    clearTimeout(timer)
  }
  if (chunks.length === 1) return chunks[0]
  const out = new Uint8Array(length)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.byteLength
  }
  return out
}

/**
 * One HTTP client over fetch. fetch cannot tell connecting from sending, so the three time-outs
 * become one deadline for the answer's headers (connect, send when there is a body, receive) and an
 * idle timer between pieces of the body (receive).
 */
export class HttpClient {
  private readonly inFlight = new Set<AbortController>()
  private closed = false

  constructor(readonly options: HttpClientOptions) {}

  get<D = unknown>(path: string, options: Omit<RequestOptions, 'method' | 'path'> = {}) {
    return this.request<D>({ ...options, method: 'GET', path })
  }

  post<D = unknown>(path: string, options: Omit<RequestOptions, 'method' | 'path'> = {}) {
    return this.request<D>({ ...options, method: 'POST', path })
  }

  /** No new requests; with force, the ones in flight are cancelled too. */
  close({ force = false }: { force?: boolean } = {}): void {
    this.closed = true
    if (force) for (const c of this.inFlight) c.abort('cancel')
  }

  async request<D = unknown>(options: RequestOptions): Promise<HttpResponse<D>> {
    const o = this.options
    const request: HttpRequest = {
      method: options.method.toUpperCase(),
      url: withQuery(joinUrl(o.baseUrl, options.path), options.query),
      headers: new Headers(),
      data: options.body,
      responseType: o.responseType ?? 'json',
    }
    const body = encodeBody(options.body)
    if (body !== undefined && !(body instanceof FormData))
      request.headers.set('content-type', o.contentType ?? JSON_CONTENT_TYPE)
    for (const [k, v] of Object.entries(options.headers ?? {})) request.headers.set(k, String(v))
    try {
      if (this.closed) throw new HttpClientError('cancel', '请求已取消', request)
      for (const i of o.interceptors ?? []) await i.onRequest?.(request)
      const response = await this.send<D>(request, body, options)
      for (const i of o.interceptors ?? []) i.onResponse?.(response)
      return response
    } catch (e) {
      const error =
        e instanceof HttpClientError ? e : new HttpClientError('unknown', '', request, null, { cause: e })
      for (const i of o.interceptors ?? []) i.onError?.(error)
      throw error
    }
  }

  private async send<D>(
    request: HttpRequest,
    body: BodyInit | undefined,
    { signal, redirect }: Pick<RequestOptions, 'signal' | 'redirect'>,
  ): Promise<HttpResponse<D>> {
    const o = this.options
    const abort = new AbortController()
    const onCallerAbort = () => abort.abort('cancel')
    signal?.addEventListener('abort', onCallerAbort)
    if (signal?.aborted) abort.abort('cancel')
    this.inFlight.add(abort)
    const deadlineMs = o.connectTimeoutMs + (body === undefined ? 0 : o.sendTimeoutMs) + o.receiveTimeoutMs
    const deadline = setTimeout(() => abort.abort('timeout'), deadlineMs)
    const failure = (kind: HttpErrorKind, cause: unknown, message = '') =>
      new HttpClientError(kind, message, request, null, { cause })
    const timedOut = (cause: unknown) => failure('receiveTimeout', cause, TIMEOUT_MESSAGE)
    try {
      let raw: Response
      try {
        if (body instanceof FormData) request.headers.delete('content-type')
        raw = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body,
          signal: abort.signal,
          redirect,
        })
      } catch (e) {
        if (abort.signal.reason === 'timeout') throw failure('timeout', e, TIMEOUT_MESSAGE)
        if (abort.signal.aborted) throw failure('cancel', e, '请求已取消')
        // No answer at all (refused, offline, dropped): the user sees the generic network text.
        throw failure('connectionError', e)
      } finally {
        clearTimeout(deadline)
      }
      const ok = raw.status >= 200 && raw.status <= 299
      let data: unknown = null
      if (ok && request.responseType === 'stream') {
        data = raw.body
          ? timedReads(raw.body, o.receiveTimeoutMs, timedOut)
          : new ReadableStream<Uint8Array>({ start: (c) => c.close() })
      } else if (raw.body) {
        let bytes: Uint8Array
        try {
          bytes = await readBody(raw.body, o.receiveTimeoutMs, timedOut)
        } catch (e) {
          if (e instanceof HttpClientError && e.kind === 'receiveTimeout') throw e
          throw failure('connectionError', e)
        }
        if (bytes.byteLength > 0) {
          const text = new TextDecoder().decode(bytes)
          if (isJsonContentType(raw.headers.get('content-type'))) {
            try {
              data = JSON.parse(text)
            } catch (e) {
              throw failure('unknown', e)
            }
          } else data = text
        }
      }
      const response: HttpResponse<D> = {
        request,
        status: raw.status,
        statusText: raw.statusText,
        headers: raw.headers,
        data: data as D,
      }
      if (!ok) throw new HttpClientError('badResponse', `HTTP status ${raw.status}`, request, response)
      return response
    } finally {
      signal?.removeEventListener('abort', onCallerAbort)
      this.inFlight.delete(abort)
    }
  }
}
