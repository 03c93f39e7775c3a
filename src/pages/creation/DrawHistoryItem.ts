import { type JsonMap, strictJsonMap, strictOptionalInt, strictOptionalText } from '../../models/jsonReaders'
import { type TemplateDirection, templateDirectionAt } from '../../models/TemplateDirection'

/** One figure of the user: an uploaded face photo or an AI figure. */
export interface DrawHistoryItem {
  /** "" while an AI figure is still being generated. */
  url: string
  videoUrl: string
  id?: number
  /** 2 uploaded face photo, 3 AI figure: the make page's source type. */
  type?: number
  isDefault: boolean
  direction: TemplateDirection
}

function strictOptionalBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'boolean') throw new TypeError(`"${key}": unexpected value ${JSON.stringify(v)}`)
  return v
}

/**
 * Reads one record of "/draw/image/history". A value of the wrong type, or a missing "status",
 * fails the record and with it the whole page; an unknown direction reads as portrait.
 */
export function parseDrawHistoryItem(json: unknown): DrawHistoryItem {
  const map = strictJsonMap(json, 'figure')
  if (strictOptionalInt(map, 'status') === undefined) throw new TypeError('"status": missing')
  strictOptionalText(map, 'errorMsg')
  const direction = map.direction
  if (direction !== undefined && direction !== null && typeof direction !== 'number')
    throw new TypeError(`"direction": unexpected value ${JSON.stringify(direction)}`)
  return {
    url: strictOptionalText(map, 'url') ?? '',
    videoUrl: strictOptionalText(map, 'videoUrl') ?? '',
    id: strictOptionalInt(map, 'id'),
    type: strictOptionalInt(map, 'type'),
    isDefault: strictOptionalBool(map, 'isDefault') ?? false,
    direction: templateDirectionAt(direction) ?? 'vertical',
  }
}

/** The same figure: every field but the direction agrees. */
export function drawHistoryItemsEqual(a: DrawHistoryItem, b: DrawHistoryItem): boolean {
  return (
    a.url === b.url &&
    a.videoUrl === b.videoUrl &&
    a.isDefault === b.isDefault &&
    a.type === b.type &&
    a.id === b.id
  )
}
