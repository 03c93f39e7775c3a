import type { CSSProperties } from 'react'

/** Maps value from [inMin, inMax] onto [outMin, outMax]; a value outside its range is refused. */
export function mapRange(
  value: number,
  inMin: number,
  inMax: number,
  outMin: number,
  outMax: number,
): number {
  if (value < inMin || value > inMax) throw new RangeError('区间不合理')
  return ((value - inMin) / (inMax - inMin)) * (outMax - outMin) + outMin
}

export function invokeCallback(callback: (() => void) | undefined | null): void {
  callback?.()
}

/** The entries that are set: a list builds many views, and every style entry costs when it is built. */
export function definedStyle(style: CSSProperties): CSSProperties {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(style)) if (v !== undefined) out[k] = v
  return out as CSSProperties
}
