import { type TemplateDirection, templateDirectionAt } from './TemplateDirection'

/*
 * The readers of server JSON, in two kinds that say which they are:
 * - strict* readers fail on a value of the wrong type, and with it the whole answer (records whose
 *   types the server keeps exactly); mapJsonList is strict too: a null element fails the list.
 * - *Lenient readers take the loosely typed values the service sends: an integer may come as a
 *   number, a real or a numeric text, a flag as a boolean, 0/1 or "0"/"1". They never throw; an
 *   unexpected value reads as none. JSON has no separate integer type, so numbers are judged by
 *   value: 1.0 is 1.
 */

// Strict

export type JsonMap = Record<string, unknown>

const PREFIX = 12

/**
 * The kind of a JSON value and a short prefix of a text or number, for a failure's message. The
 * value itself is never copied: it may be large, deeply nested or personal.
 */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing'
  if (value === null) return 'null'
  if (typeof value === 'string')
    return value.length > PREFIX ? `text "${value.slice(0, PREFIX)}…" (${value.length})` : `text "${value}"`
  if (typeof value === 'number' || typeof value === 'boolean')
    return `${typeof value} ${String(value).slice(0, PREFIX)}`
  if (Array.isArray(value)) return `list of ${value.length}`
  if (typeof value === 'object') return `map of ${Object.keys(value).length} keys`
  return typeof value
}

function fail(key: string, value: unknown): never {
  throw new TypeError(`"${key}": unexpected ${describeJsonValue(value)}`)
}

/** A JSON object; anything else fails. */
export function strictJsonMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what, value)
  return value as JsonMap
}

/** A text, or none for null and absent. */
export function strictOptionalText(map: JsonMap, key: string): string | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  return typeof v === 'string' ? v : fail(key, v)
}

/** An integer, or none for null and absent. */
export function strictOptionalInt(map: JsonMap, key: string): number | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  return Number.isInteger(v) ? (v as number) : fail(key, v)
}

/** 0 or 1, or none for null and absent. */
export function strictOptionalDirection(map: JsonMap, key: string): TemplateDirection | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  return templateDirectionAt(v) ?? fail(key, v)
}

// Lenient

const INT64_MIN = -(2n ** 63n)
const INT64_MAX = 2n ** 63n - 1n
const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/

function parseIntText(text: string): number | undefined {
  const m = INT_TEXT.exec(text.trim())
  if (!m) return undefined
  const [, sign, hex, dec] = m
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(dec)
  const value = sign === '-' ? -magnitude : magnitude
  if (value < INT64_MIN || value > INT64_MAX) return undefined
  return Number(value)
}

/** An integer from a number (fraction dropped toward zero) or an integer text (decimal or 0x hex). */
export function toIntLenient(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined
  if (typeof value === 'string') return parseIntText(value)
  return undefined
}

/** A flag: a boolean as it is; an integer is true only for 1; a text only for exactly "1". */
export function toBoolLenient(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isInteger(value) ? value === 1 : undefined
  if (typeof value === 'string') return value === '1'
  return undefined
}

/**
 * An integer as `toIntLenient` reads it, only when it is exact: a count, an amount or a balance
 * beyond the safe integers (1e308 is an integer to JSON) would be shown and compared wrongly.
 */
export function toSafeIntLenient(value: unknown): number | undefined {
  const v = toIntLenient(value)
  return v !== undefined && Number.isSafeInteger(v) ? v : undefined
}

/**
 * A price: a number as it is, a decimal text after its surrounding white space; anything else none,
 * and so is a number that is not finite or beyond the safe integers, which no price reaches.
 */
export function toDoubleLenient(value: unknown): number | undefined {
  let v: number
  if (typeof value === 'number') v = value
  else if (typeof value === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value.trim()))
    v = Number(value.trim())
  else return undefined
  return Math.abs(v) <= Number.MAX_SAFE_INTEGER ? v : undefined
}

interface JsonConverter<V, J> {
  fromJson(json: unknown): V | undefined
  toJson(value: V | undefined): J | null
}

export const IntJsonConverter: JsonConverter<number, number> = {
  fromJson: toIntLenient,
  toJson: (value) => value ?? null,
}

export const BoolJsonConverter: JsonConverter<boolean, boolean> = {
  fromJson: toBoolLenient,
  toJson: (value) => value ?? null,
}

/**
 * Parses every element of a JSON array, in order, into a new list. A missing element (null) or a
 * value that is not an array fails the call, and with it the record that asked for the list.
 */
export function mapJsonList<T, E = Record<string, unknown>>(list: unknown, parse: (element: E) => T): T[] {
  if (!Array.isArray(list)) throw new TypeError(`expected a JSON array, got ${describe(list)}`)
  return list.map((element, i) => {
    if (element === null || element === undefined) throw new TypeError(`element ${i} of the list is null`)
    return parse(element as E)
  })
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value
}

/** A text that must be there. */
export function strictText(map: JsonMap, key: string): string {
  return strictOptionalText(map, key) ?? fail(key, map[key])
}

/** An integer that must be there. */
export function strictInt(map: JsonMap, key: string): number {
  return strictOptionalInt(map, key) ?? fail(key, map[key])
}

/** A number (integer or real), or none for null and absent. */
export function strictOptionalNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(key, v)
}
