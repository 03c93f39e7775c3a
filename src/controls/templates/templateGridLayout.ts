import type { TemplateDirection } from '../../models/TemplateDirection'

/** Cover box width / height: portrait templates are tall, the rest (also without a direction) landscape. */
export function coverAspectRatio(direction: TemplateDirection | undefined): number {
  return direction === 'vertical' ? 170 / 227 : 85 / 48
}

const cornerLabels = [
  'assets/images/overview/ic_blue_corner.png',
  'assets/images/overview/ic_yellow_corner.png',
  'assets/images/overview/ic_pink_corner.png',
  'assets/images/overview/ic_green_corner.png',
]

/** The corner label of the card at a position in its category: the four colours in turn. */
export function cornerLabelAt(index: number): string {
  return cornerLabels[index % cornerLabels.length]!
}

export interface MasonryOptions {
  columns: number
  /** Column width and spacing in the same unit. */
  columnWidth: number
  spacing: number
}

/**
 * Puts each card, in order, under the column that is shortest so far (the first on a tie).
 * heightRatios are the cards' height / width; returns the cards' positions in the list, per column.
 */
export function masonryColumns(
  heightRatios: readonly number[],
  { columns, columnWidth, spacing }: MasonryOptions,
): number[][] {
  const extents = new Array<number>(columns).fill(0)
  const out: number[][] = Array.from({ length: columns }, () => [])
  heightRatios.forEach((ratio, i) => {
    const col = extents.indexOf(Math.min(...extents))
    extents[col]! += (out[col]!.length > 0 ? spacing : 0) + ratio * columnWidth
    out[col]!.push(i)
  })
  return out
}
