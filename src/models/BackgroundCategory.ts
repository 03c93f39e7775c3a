import { type JsonMap, strictInt, strictJsonMap, strictText } from './jsonReaders'

/** A category of the make page's background strip. */
export interface BackgroundCategory {
  id: number
  name: string
}

export function parseBackgroundCategory(json: unknown): BackgroundCategory {
  const m: JsonMap = strictJsonMap(json, 'BackgroundCategory')
  return { id: strictInt(m, 'id'), name: strictText(m, 'name') }
}

export function backgroundCategoryToJson(c: BackgroundCategory): { id: number; name: string } {
  return { id: c.id, name: c.name }
}
