import { strictJsonMap, strictOptionalInt, strictOptionalText } from '../../models/jsonReaders'

/** A preset of the text-to-figure page: its icon and the description it puts into the field. */
export interface DrawStyle {
  id?: number
  name?: string
  /** Image address. */
  icon?: string
  description?: string
}

/** A value of another type fails the whole list. */
export function parseDrawStyle(json: unknown): DrawStyle {
  const map = strictJsonMap(json, 'style')
  return {
    id: strictOptionalInt(map, 'id'),
    name: strictOptionalText(map, 'name'),
    icon: strictOptionalText(map, 'icon'),
    description: strictOptionalText(map, 'description'),
  }
}

export function drawStyleToJson(style: DrawStyle): Record<string, unknown> {
  return {
    id: style.id ?? null,
    name: style.name ?? null,
    icon: style.icon ?? null,
    description: style.description ?? null,
  }
}
