import {
  type JsonMap,
  strictJsonMap,
  strictOptionalInt,
  strictOptionalNumber,
  strictOptionalText,
} from './jsonReaders'

/**
 * A synthesised voice: the synthesis answer, the voice kept with every generated work and the make
 * page's "last_synthesis_audio". rate and pitch are on the server's scale, -500 to 500.
 */
export interface VoiceSynthesisResult {
  id?: number
  speakerId?: number
  /** The script. */
  content?: string
  voiceUrl?: string
  /** An emotion option's name. */
  style?: string
  /** A role option's name. */
  role?: string
  rate?: number
  pitch?: number
}

export function parseVoiceSynthesisResult(json: unknown): VoiceSynthesisResult {
  const m: JsonMap = strictJsonMap(json, 'VoiceSynthesisResult')
  const out: VoiceSynthesisResult = {}
  const put = <K extends keyof VoiceSynthesisResult>(key: K, value: VoiceSynthesisResult[K]) => {
    if (value !== undefined) out[key] = value
  }
  // The ids are read strictly: "5" or 5.5 is no voice of ours.
  put('id', strictOptionalInt(m, 'id'))
  put('speakerId', strictOptionalInt(m, 'speakerId'))
  put('content', strictOptionalText(m, 'content'))
  put('voiceUrl', strictOptionalText(m, 'voiceUrl'))
  put('style', strictOptionalText(m, 'style'))
  put('role', strictOptionalText(m, 'role'))
  put('rate', strictOptionalNumber(m, 'rate'))
  put('pitch', strictOptionalNumber(m, 'pitch'))
  return out
}

/** A route argument that can be this record: a map whose known keys have their types. */
export function isVoiceSynthesisResult(value: unknown): value is VoiceSynthesisResult {
  try {
    parseVoiceSynthesisResult(value)
    return true
  } catch {
    return false
  }
}
