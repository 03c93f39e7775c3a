import type { WechatPayRequest } from '../platform/wechat'
import { type JsonMap, strictJsonMap, strictOptionalText } from './jsonReaders'

/** The WeChat Pay parameters of an order, as the commit answers them (a JSON text). */
interface WechatPayParams {
  package?: string
  sign?: string
  noncestr?: string
  appid?: string
  partnerid?: string
  prepayid?: string
  timestamp?: string
}

/** The keys in the order they are written back. */
const KEYS = ['package', 'sign', 'noncestr', 'appid', 'partnerid', 'prepayid', 'timestamp'] as const

function parseWechatPayParams(json: unknown): WechatPayParams {
  const m: JsonMap = strictJsonMap(json, 'WechatPayParams')
  const out: WechatPayParams = {}
  for (const key of KEYS) {
    const v = strictOptionalText(m, key)
    if (v !== undefined) out[key] = v
  }
  return out
}

/** The commit's data: a JSON text holding the parameters. */
export function decodeWechatPayParams(text: string): WechatPayParams {
  return parseWechatPayParams(JSON.parse(text))
}

export function wechatPayParamsToJson(params: WechatPayParams): Record<string, string | null> {
  const out: Record<string, string | null> = {}
  for (const key of KEYS) out[key] = params[key] ?? null
  return out
}

/** The SDK's request, or null when a field is missing or the timestamp is not a decimal integer. */
export function wechatPayRequestOf(p: WechatPayParams): WechatPayRequest | null {
  const { appid, partnerid, prepayid, noncestr, timestamp, sign } = p
  const packageValue = p.package
  if (!appid || !partnerid || !prepayid || !packageValue || !noncestr || !timestamp || !sign) return null
  if (!/^[+-]?\d+$/.test(timestamp)) return null
  const timeStamp = Number(timestamp)
  if (!Number.isSafeInteger(timeStamp)) return null
  return {
    appId: appid,
    partnerId: partnerid,
    prepayId: prepayid,
    packageValue,
    nonceStr: noncestr,
    timeStamp,
    sign,
  }
}
