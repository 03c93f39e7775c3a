import { type TemplateDirection, templateDirectionAt } from './TemplateDirection'

/** Strict readers of server records: a value of the wrong type fails the whole answer. */
export type JsonMap = Record<string, unknown>

function fail(key: string, value: unknown): never {
  throw new TypeError(`"${key}": unexpected value ${JSON.stringify(value)}`)
}

export function jsonMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what, value)
  return value as JsonMap
}

/** A text, or none for null and absent. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  return typeof v === 'string' ? v : fail(key, v)
}

/** An integer, or none for null and absent. */
export function optionalStrictInt(map: JsonMap, key: string): number | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  return Number.isInteger(v) ? (v as number) : fail(key, v)
}

/** 0 or 1, or none for null and absent. */
export function optionalDirection(map: JsonMap, key: string): TemplateDirection | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  return templateDirectionAt(v) ?? fail(key, v)
}
