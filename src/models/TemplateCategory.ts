import { toIntLenient } from './jsonHelpers'
import { jsonMap, optionalText } from './jsonReaders'

/** One tab of the template catalogue. */
export interface TemplateCategory {
  id?: number
  name?: string
}

export function parseTemplateCategory(json: unknown): TemplateCategory {
  const map = jsonMap(json, 'category')
  // Read only to check them: the tab never shows a category's covers.
  optionalText(map, 'previewCover')
  optionalText(map, 'detailCover')
  return { id: toIntLenient(map.id), name: optionalText(map, 'name') }
}
