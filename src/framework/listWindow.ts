import type { MasonryLayout } from './masonryLayout'

/** The visible part of a scroll view: how far it is scrolled and how high it is. */
export interface ViewportFrame {
  readonly scrollTop: number
  readonly height: number
}

/** A vertical span in a grid's own pixels: the cells that meet it are kept in the page. */
interface Span {
  readonly top: number
  readonly bottom: number
}

/**
 * The span of a grid that starts gridTop below the top of the scroll content, widened by overscan
 * above and below what is visible.
 */
export function windowSpan(frame: ViewportFrame, gridTop: number, overscan: number): Span {
  const top = frame.scrollTop - gridTop
  return { top: top - overscan, bottom: top + frame.height + overscan }
}

/** The first position in a column whose cell ends at or below y (the column's length if none does). */
function firstEndingBelow(layout: MasonryLayout, column: readonly number[], y: number): number {
  let lo = 0
  let hi = column.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    const p = layout.places[column[mid]!]!
    if (p.top + p.height < y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * The cells that meet the span, in list order. Each column's cells go down in order, so a column is
 * searched, not walked: the cost is that of the cells kept, whatever the length of the list.
 */
export function cellsInSpan(layout: MasonryLayout, span: Span): number[] {
  if (span.bottom < span.top) return []
  const out: number[] = []
  for (const column of layout.byColumn) {
    for (let k = firstEndingBelow(layout, column, span.top); k < column.length; k++) {
      const i = column[k]!
      if (layout.places[i]!.top > span.bottom) break
      out.push(i)
    }
  }
  return out.sort((a, b) => a - b)
}

export interface WindowOptions {
  /** How far beyond the visible area cells are kept, above and below, in screens. */
  overscanScreens: number
  /** A list of up to this many cells is kept whole. */
  wholeUpTo: number
}

/**
 * The cells a grid keeps in the page: the whole list while it is short (it costs little there, and
 * scrolling it then builds nothing), else those near the visible area.
 */
export function windowedCells(
  layout: MasonryLayout,
  frame: ViewportFrame,
  gridTop: number,
  { overscanScreens, wholeUpTo }: WindowOptions,
): number[] {
  const count = layout.places.length
  if (count <= wholeUpTo) return Array.from({ length: count }, (_, i) => i)
  return cellsInSpan(layout, windowSpan(frame, gridTop, overscanScreens * frame.height))
}

function meets(layout: MasonryLayout, i: number, span: Span): boolean {
  const p = layout.places[i]!
  return p.top <= span.bottom && p.top + p.height >= span.top
}

function distanceTo(layout: MasonryLayout, i: number, span: Span): number {
  const p = layout.places[i]!
  return p.top > span.bottom ? p.top - span.bottom : span.top - (p.top + p.height)
}

export interface StepOptions {
  /** Whether every visible cell that is missing comes in this step, whatever the budget. */
  allVisible: boolean
  /** Further cells that may come in this step (visible ones first, then the nearest). */
  build: number
  /** Unwanted cells that may go in this step, farthest first. */
  drop: number
}

/**
 * One step from the cells shown towards those wanted: at most build cells come (the visible ones
 * first, all of them with allVisible, then the nearest); at most drop cells go, the
 * farthest first. So a page that arrives, or a fling, is built a few cells at a time instead of in
 * one long frame.
 */
export function stepTowards(
  layout: MasonryLayout,
  shown: readonly number[],
  wanted: readonly number[],
  visible: Span,
  { allVisible, build, drop }: StepOptions,
): number[] {
  const wantedSet = new Set(wanted)
  const shownSet = new Set(shown)
  const count = layout.places.length
  const distance = (i: number) => Math.max(0, distanceTo(layout, i, visible))
  const near = (a: number, b: number) =>
    distance(a) - distance(b) || layout.places[a]!.top - layout.places[b]!.top
  // Cells of a list that has shrunk go at once: they have nothing left to show.
  const leaving = shown.filter((i) => i < count && !wantedSet.has(i)).sort(near)
  const staying = shown.filter((i) => i < count && wantedSet.has(i))
  const coming = wanted.filter((i) => !shownSet.has(i)).sort(near)
  const inSight = allVisible ? coming.filter((i) => meets(layout, i, visible)).length : 0
  const lingering = leaving.slice(0, Math.max(0, leaving.length - drop))
  const built = coming.slice(0, inSight + build)
  return [...staying, ...lingering, ...built].sort((a, b) => a - b)
}

export function sameCells(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i])
}
