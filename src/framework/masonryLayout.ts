/** Where one cell of a masonry grid lies: its column and its vertical span, in the grid's own pixels. */
interface MasonryPlace {
  readonly column: number
  readonly top: number
  readonly height: number
}

export interface MasonryLayout {
  readonly columns: number
  readonly spacing: number
  readonly places: readonly MasonryPlace[]
  /** Per column, the positions of its cells from top to bottom. */
  readonly byColumn: readonly (readonly number[])[]
  /** Per column, the bottom of its last cell (0 while empty). */
  readonly extents: readonly number[]
  /** The bottom of the longest column. */
  readonly height: number
}

interface MasonryOptions {
  columns: number
  /** Between two cells of a column. */
  spacing: number
}

function emptyMasonry({ columns, spacing }: MasonryOptions): MasonryLayout {
  return {
    columns,
    spacing,
    places: [],
    byColumn: Array.from({ length: columns }, () => []),
    extents: new Array<number>(columns).fill(0),
    height: 0,
  }
}

/**
 * Puts each further cell, in order, under the column that is shortest so far (the first on a tie).
 * The cells already placed keep their places, so appending a page moves nothing that is shown.
 */
export function extendMasonry(layout: MasonryLayout, heights: readonly number[]): MasonryLayout {
  if (heights.length === 0) return layout
  const places = [...layout.places]
  const byColumn = layout.byColumn.map((c) => [...c])
  const extents = [...layout.extents]
  for (const height of heights) {
    let column = 0
    for (let c = 1; c < extents.length; c++) if (extents[c]! < extents[column]!) column = c
    const top = byColumn[column]!.length > 0 ? extents[column]! + layout.spacing : 0
    byColumn[column]!.push(places.length)
    places.push({ column, top, height })
    extents[column] = top + height
  }
  return { ...layout, places, byColumn, extents, height: Math.max(0, ...extents) }
}

export function placeMasonry(heights: readonly number[], options: MasonryOptions): MasonryLayout {
  return extendMasonry(emptyMasonry(options), heights)
}

/** The width of one column when columns share a width with crossSpacing between them. */
export function masonryColumnWidth(width: number, columns: number, crossSpacing: number): number {
  return Math.max(0, (width - (columns - 1) * crossSpacing) / columns)
}

/** A list laid out at one column width. */
export interface MasonryOf<T> {
  readonly items: readonly T[]
  readonly columnWidth: number
  readonly layout: MasonryLayout
  /** The first cell placed by this layout: 0 when laid out afresh, else where the list grew. */
  readonly placedFrom: number
}

function grewAtEnd<T>(before: readonly T[], after: readonly T[]): boolean {
  if (before === after) return true
  if (before.length > after.length) return false
  for (let i = 0; i < before.length; i++) if (before[i] !== after[i]) return false
  return true
}

/**
 * The layout of items at a column width. When the list only grew at its end and the width is the
 * same, only the new cells are placed; any other change lays the list out afresh.
 */
export function masonryOf<T>(
  previous: MasonryOf<T> | undefined,
  items: readonly T[],
  columnWidth: number,
  heightOf: (item: T, index: number, columnWidth: number) => number,
  options: MasonryOptions,
): MasonryOf<T> {
  if (
    previous &&
    previous.columnWidth === columnWidth &&
    previous.layout.columns === options.columns &&
    previous.layout.spacing === options.spacing &&
    grewAtEnd(previous.items, items)
  ) {
    if (previous.items.length === items.length) return previous
    const from = previous.items.length
    const heights = items.slice(from).map((item, k) => heightOf(item, from + k, columnWidth))
    return { items, columnWidth, layout: extendMasonry(previous.layout, heights), placedFrom: from }
  }
  const heights = items.map((item, i) => heightOf(item, i, columnWidth))
  return { items, columnWidth, layout: placeMasonry(heights, options), placedFrom: 0 }
}
