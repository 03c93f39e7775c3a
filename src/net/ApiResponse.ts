import { appEventBus } from '../framework/appEventBus'
import { showToast } from '../framework/toast'
import { type JsonMap, strictOptionalInt, strictOptionalText } from '../models/jsonReaders'
import type { HttpResponse } from './httpClient'
import { isPlainMap } from './requestSign'
import { ServiceException } from './ServiceException'
import { TokenExpiredEvent } from './TokenExpiredEvent'

/** The envelope of every API answer. */
export interface ApiResponse<T> {
  code: number
  data: T | null
  msg: string | null
  totalCount: number | null
}

export type ParseData<T> = (data: unknown) => T

export const TOKEN_EXPIRED_TEXT = 'token 已过期，请重新登录'
const NO_BODY_MESSAGE = 'Response body is null.'

const EXPIRED_CODES = [1002, 1003]

const integerOrNull = (json: JsonMap, key: string) => strictOptionalInt(json, key) ?? null
const textOrNull = (json: JsonMap, key: string) => strictOptionalText(json, key) ?? null

/** Reads the four keys; parse builds data and is not called when "data" is absent or none. */
export function parseApiResponse<T>(json: Record<string, unknown>, parse?: ParseData<T>): ApiResponse<T> {
  const raw = json.data
  const data = raw === undefined || raw === null ? null : parse ? parse(raw) : (raw as T)
  return {
    code: integerOrNull(json, 'code') ?? 0,
    data,
    msg: textOrNull(json, 'msg'),
    totalCount: integerOrNull(json, 'totalCount'),
  }
}

/** The decoded body as a map; none raises the no-body failure, anything else is a type error. */
export function envelopeBody(response: HttpResponse): Record<string, unknown> {
  const body = response.data
  if (body === null || body === undefined) throw new ServiceException(null, NO_BODY_MESSAGE)
  if (!isPlainMap(body)) throw new TypeError('ApiResponse: the body is not a JSON object')
  return body
}

/**
 * The check of every API answer: 0 passes; 1002/1003 toast the expiry text, post
 * `TokenExpiredEvent` and still return; any other code toasts msg (unless silent or empty) and
 * raises `ServiceException`.
 */
export function handleApiResponse<T>(
  response: HttpResponse,
  parse?: ParseData<T>,
  silent = false,
): ApiResponse<T> {
  const body = envelopeBody(response)
  const code = integerOrNull(body, 'code') ?? 0
  if (code !== 0 && !EXPIRED_CODES.includes(code)) {
    // A failure is not handed to parse: data of an error answer must not hide the server's msg.
    const msg = textOrNull(body, 'msg')
    const error = new ServiceException(code, msg)
    if (msg && !silent) {
      showToast(msg)
      error.toasted = true
    }
    throw error
  }
  if (EXPIRED_CODES.includes(code)) {
    // Before parse: data that parse refuses must not keep the user from the login page.
    showToast(TOKEN_EXPIRED_TEXT)
    appEventBus().fire(new TokenExpiredEvent())
  }
  return parseApiResponse(body, parse)
}

/**
 * The answer when the service did what was asked. The only other answers that arrive here are the
 * expiry codes, whose text has been shown: they raise, already toasted, so that no caller takes them
 * for a success.
 */
export function requireAnswered<T>(answer: ApiResponse<T>): ApiResponse<T> {
  if (answer.code === 0) return answer
  const refused = new ServiceException(answer.code, answer.msg)
  refused.toasted = true
  throw refused
}
