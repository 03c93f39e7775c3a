import { md5Hex } from './md5'

// The signature rule shared by the client and the local stand-in server; it needs nothing but the
// language, so both sides import this one file.

export type SignParams = Record<string, unknown>

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`
  if (isPlainMap(value)) {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined)
    return `{${entries.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`
  }
  return String(value)
}

/** The text that is hashed: the entries without list values, ordered ignoring case, then the suffix. */
export function requestSignText(params: SignParams, suffix: string): string {
  const entries = Object.entries(params).filter(([, v]) => v !== undefined && !Array.isArray(v))
  const upper = (k: string) => k.toUpperCase()
  // Plain code-unit comparison; equal upper-case forms keep their order (the sort is stable).
  entries.sort(([a], [b]) => (upper(a) < upper(b) ? -1 : upper(a) > upper(b) ? 1 : 0))
  return entries.map(([k, v]) => `${k}=${valueText(v)}`).join('') + suffix
}

/** MD5 over the UTF-8 bytes as 32 lower-case hex digits; a lone surrogate becomes U+FFFD instead of throwing. */
export { md5Hex }

export function requestSignFor(params: SignParams, suffix: string): string {
  return md5Hex(requestSignText(params, suffix))
}
