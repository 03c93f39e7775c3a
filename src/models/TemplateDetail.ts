import {
  strictJsonMap,
  strictOptionalInt,
  strictOptionalText,
  toBoolLenient,
  toIntLenient,
} from './jsonReaders'
import type { TemplateItem } from './TemplateItem'

/** What a video is made from: a template, an earlier work or a figure. */
export interface TemplateDetail {
  id?: number
  name?: string
  /** The still image shown before the preview video plays. */
  detailPreview?: string
  /** The preview video. */
  detailCover?: string
  defaultSpeakerId?: number
  backgroundUrl?: string
  /** The presenter cut-out. */
  personImageUrl?: string
  /** Source type set by the client: 0 template, 1 earlier work, 2 uploaded photo figure, 3 AI figure. */
  type: number
  isVip?: boolean
}

export function parseTemplateDetail(json: unknown): TemplateDetail {
  const map = strictJsonMap(json, 'detail')
  return {
    id: toIntLenient(map.id),
    name: strictOptionalText(map, 'name'),
    detailPreview: strictOptionalText(map, 'detailPreview'),
    detailCover: strictOptionalText(map, 'detailCover'),
    defaultSpeakerId: strictOptionalInt(map, 'defaultSpeakerId'),
    backgroundUrl: strictOptionalText(map, 'backgroundUrl'),
    personImageUrl: strictOptionalText(map, 'personImageUrl'),
    type: 0,
    isVip: toBoolLenient(map.isVip),
  }
}

/**
 * Puts the catalogue's own id, name, cover and VIP mark over a fetched detail, absent values
 * included, so the preview always shows what the grid showed. Returns the detail.
 */
export function copyItemIntoDetail(detail: TemplateDetail, item: TemplateItem): TemplateDetail {
  detail.id = item.id
  detail.name = item.name
  detail.detailPreview = item.previewCover
  detail.isVip = item.isVip
  return detail
}
