import {
  strictJsonMap,
  strictOptionalDirection,
  strictOptionalText,
  toBoolLenient,
  toIntLenient,
} from './jsonReaders'
import type { TemplateDirection } from './TemplateDirection'

/**
 * One template of a category page; also the argument that opens the preview and the make page,
 * where figure and record flows fill only id and direction.
 */
export interface TemplateItem {
  id?: number
  /** The title. */
  name?: string
  /** The caption under the title. */
  subCategory?: string
  previewCover?: string
  /** Reserved for the top membership level. */
  isVip?: boolean
  direction?: TemplateDirection
}

export function parseTemplateItem(json: unknown): TemplateItem {
  const map = strictJsonMap(json, 'template')
  return {
    id: toIntLenient(map.id),
    name: strictOptionalText(map, 'name'),
    subCategory: strictOptionalText(map, 'subCategory'),
    previewCover: strictOptionalText(map, 'previewCover'),
    isVip: toBoolLenient(map.isVip),
    direction: strictOptionalDirection(map, 'direction'),
  }
}

/** A template record as a route argument carries it: an object (every field may be absent). */
export function isTemplateItem(v: unknown): v is TemplateItem {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
