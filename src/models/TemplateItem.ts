import { toBoolLenient, toIntLenient } from './jsonHelpers'
import { jsonMap, optionalDirection, optionalText } from './jsonReaders'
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
  const map = jsonMap(json, 'template')
  return {
    id: toIntLenient(map.id),
    name: optionalText(map, 'name'),
    subCategory: optionalText(map, 'subCategory'),
    previewCover: optionalText(map, 'previewCover'),
    isVip: toBoolLenient(map.isVip),
    direction: optionalDirection(map, 'direction'),
  }
}
