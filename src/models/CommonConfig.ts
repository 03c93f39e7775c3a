import {
  type JsonMap,
  mapJsonList,
  strictInt,
  strictJsonMap,
  strictOptionalText,
  toIntLenient,
} from './jsonReaders'

/** The usage guide: its picture and the address that the profile tab's "使用指南" opens. */
export interface Instructions {
  image?: string
  redirect_url?: string
}

/** The limits of one membership level; productType is the level code (1, 2 or 8). */
export interface VipEquityRule {
  productType: number
  /** Longest audio, whole seconds. */
  duration: number
  /** Longest script, characters. */
  words: number
}

/** The data of GET "/v1/com/conf", held for the whole run. */
export interface CommonConfig {
  /** Seconds of video per compute unit. */
  calculate_to_duration?: number
  /** Longest uploaded or recorded audio in seconds. */
  audio_duration_limit?: number
  usage_guide: Instructions
  vip_equity: VipEquityRule[]
  /** Waiting estimates; replaced by the compute-power explanation file once that is loaded. */
  vipSendPowerMap?: Record<string, unknown>
}

const DEFAULT_AUDIO_DURATION_LIMIT = 60

/** The service sends these two values as texts that hold JSON. */
function embeddedJson(m: JsonMap, key: string): unknown {
  const v = m[key]
  if (typeof v !== 'string') throw new TypeError(`CommonConfig: "${key}" is not a text`)
  try {
    return JSON.parse(v)
  } catch {
    throw new TypeError(`CommonConfig: "${key}" does not hold JSON`)
  }
}

function parseInstructions(json: unknown): Instructions {
  const m = strictJsonMap(json, 'Instructions')
  const out: Instructions = {}
  const image = strictOptionalText(m, 'image')
  const redirectUrl = strictOptionalText(m, 'redirect_url')
  if (image !== undefined) out.image = image
  if (redirectUrl !== undefined) out.redirect_url = redirectUrl
  return out
}

function parseVipEquityRule(json: unknown): VipEquityRule {
  const m = strictJsonMap(json, 'VipEquityRule')
  // Read for its type only; nothing uses it.
  strictOptionalText(m, 'redirect_url')
  return {
    productType: strictInt(m, 'productType'),
    duration: strictInt(m, 'duration'),
    words: strictInt(m, 'words'),
  }
}

/** Fails on a missing or unreadable "usage_guide" or "vip_equity"; other keys are ignored. */
export function parseCommonConfig(json: unknown): CommonConfig {
  const m = strictJsonMap(json, 'CommonConfig')
  const config: CommonConfig = {
    usage_guide: parseInstructions(embeddedJson(m, 'usage_guide')),
    vip_equity: mapJsonList(embeddedJson(m, 'vip_equity'), parseVipEquityRule),
  }
  const rate = toIntLenient(m.calculate_to_duration)
  if (rate !== undefined) config.calculate_to_duration = rate
  const limit =
    m.audio_duration_limit === undefined || m.audio_duration_limit === null
      ? DEFAULT_AUDIO_DURATION_LIMIT
      : toIntLenient(m.audio_duration_limit)
  if (limit !== undefined) config.audio_duration_limit = limit
  const power = m.vipSendPowerMap
  if (power !== undefined && power !== null)
    config.vipSendPowerMap = { ...strictJsonMap(power, 'vipSendPowerMap') }
  return config
}
