import type { ScreenBox } from '../framework/navigation/currentRouteBoxes'

/** The class of a page's primary button, which a toast never covers. */
export const PRIMARY_ACTION_CLASS = 'primary-action'

/** Space left between a lifted toast and the button it clears. */
const GAP = 12

const overlaps = (a: ScreenBox, b: ScreenBox) =>
  a.top < b.bottom && a.bottom > b.top && a.left < b.right && a.right > b.left

/**
 * How far a toast must go up from its place so that its box covers none of the buttons, and stands
 * a little above the highest one it would have covered. 0 when it covers none.
 */
export function toastLift(toast: ScreenBox, buttons: readonly ScreenBox[]): number {
  let lift = 0
  // From the lowest up: clearing one button may bring the toast onto the one above it.
  for (const b of [...buttons].sort((x, y) => y.top - x.top)) {
    const at = { ...toast, top: toast.top - lift, bottom: toast.bottom - lift }
    if (overlaps(at, b)) lift = toast.bottom - b.top + GAP
  }
  return lift
}

export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

/** A computed colour ("rgb(...)" or "rgba(...)"); anything else reads as transparent. */
export function parseCssColor(text: string): Rgba {
  const m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(text.trim())
  if (!m) return { r: 0, g: 0, b: 0, a: 0 }
  const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? Number.parseFloat(m[4]) / 100 : Number(m[4])
  return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: alpha }
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 }

/**
 * What shows through a stack of backgrounds, the topmost first: each laid over those below it, down
 * to the first opaque one (white when there is none).
 */
export function backdropColour(topFirst: readonly Rgba[]): Rgba {
  const opaque = topFirst.findIndex((c) => c.a >= 1)
  const layers = opaque < 0 ? topFirst : topFirst.slice(0, opaque)
  let shown = opaque < 0 ? WHITE : topFirst[opaque]!
  for (const c of [...layers].reverse()) {
    shown = {
      r: c.r * c.a + shown.r * (1 - c.a),
      g: c.g * c.a + shown.g * (1 - c.a),
      b: c.b * c.a + shown.b * (1 - c.a),
      a: 1,
    }
  }
  return shown
}

const channel = (v: number) => {
  const s = v / 255
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
}

const luminance = (c: Rgba) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b)

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(x: Rgba, y: Rgba): number {
  const [hi, lo] = [luminance(x), luminance(y)].sort((a, b) => b - a) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

export type ToastTone = 'plain' | 'onDark'

/** The toast's box: black, or grey over what black would not stand out against (at least 3:1). */
export const TOAST_BOX: Record<ToastTone, Rgba> = {
  plain: { r: 0, g: 0, b: 0, a: 1 },
  onDark: { r: 0x5f, g: 0x63, b: 0x70, a: 1 },
}

export const toastToneOver = (backdrop: Rgba): ToastTone =>
  contrastRatio(TOAST_BOX.plain, backdrop) >= 3 ? 'plain' : 'onDark'
