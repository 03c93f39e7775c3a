import { strictJsonMap, strictOptionalText, toIntLenient } from './jsonReaders'

/** One tab of the template catalogue. */
export interface TemplateCategory {
  id?: number
  name?: string
}

export function parseTemplateCategory(json: unknown): TemplateCategory {
  const map = strictJsonMap(json, 'category')
  // Read only to check them: the tab never shows a category's covers.
  strictOptionalText(map, 'previewCover')
  strictOptionalText(map, 'detailCover')
  return { id: toIntLenient(map.id), name: strictOptionalText(map, 'name') }
}
