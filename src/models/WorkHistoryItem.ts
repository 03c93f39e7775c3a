import {
  strictInt,
  strictJsonMap,
  strictOptionalDirection,
  strictOptionalText,
  strictText,
  toBoolLenient,
  toIntLenient,
} from './jsonReaders'
import type { TemplateDirection } from './TemplateDirection'
import { parseVoiceSynthesisResult, type VoiceSynthesisResult } from './VoiceSynthesisResult'

/** A job's state on the server. */
export const WORK_GENERATING = 0
export const WORK_FINISHED = 1
export const WORK_FAILED = 2

/** One generated video of the user, as the records and the status poll answer it. */
export interface WorkHistoryItem {
  id?: number
  /** Seconds. */
  duration?: number
  /** The cover; "" when absent. */
  imageUrl: string
  /** The video file; "" when absent. */
  url: string
  isDefault: boolean
  type: number
  /** 0 generating, 1 finished, 2 failed. */
  resultStatus: number
  /** Shown as it comes. */
  createTime: string
  failedId?: number
  direction?: TemplateDirection
  bgmId?: number
  bgmUrl?: string
  voiceVo?: VoiceSynthesisResult
}

export const isFinalWorkStatus = (status: number | undefined): boolean =>
  status === WORK_FINISHED || status === WORK_FAILED

/**
 * Reads one record. A missing or mistyped "type", "resultStatus" or "createTime", a "direction"
 * other than 0 or 1, or a "voiceVo" that is neither a map nor null fails the record (and the
 * answer with it). A null "voiceVo" is a work made with the user's own audio: no voice.
 */
export function parseWorkHistoryItem(json: unknown): WorkHistoryItem {
  const m = strictJsonMap(json, 'WorkHistoryItem')
  const item: WorkHistoryItem = {
    id: toIntLenient(m.digitalPersonId),
    duration: toIntLenient(m.duration),
    imageUrl: strictOptionalText(m, 'imageUrl') ?? '',
    url: strictOptionalText(m, 'url') ?? '',
    isDefault: toBoolLenient(m.isDefault) ?? false,
    type: strictInt(m, 'type'),
    resultStatus: strictInt(m, 'resultStatus'),
    createTime: strictText(m, 'createTime'),
    failedId: toIntLenient(m.failedId),
    direction: strictOptionalDirection(m, 'direction'),
    bgmId: toIntLenient(m.bgmId),
    bgmUrl: strictOptionalText(m, 'bgmUrl'),
  }
  if (m.voiceVo !== undefined && m.voiceVo !== null) item.voiceVo = parseVoiceSynthesisResult(m.voiceVo)
  return item
}

/** The same record: id, url, cover, default flag, type and duration agree. */
export function sameWorkHistoryItem(a: WorkHistoryItem, b: WorkHistoryItem): boolean {
  return (
    a.id === b.id &&
    a.url === b.url &&
    a.imageUrl === b.imageUrl &&
    a.isDefault === b.isDefault &&
    a.type === b.type &&
    a.duration === b.duration
  )
}
