import { placeMasonry } from '../../framework/masonryLayout'
import type { TemplateDirection } from '../../models/TemplateDirection'
import type { TemplateItem } from '../../models/TemplateItem'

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

/** A card is as wide as its column and as high as its cover. */
export function templateCellHeight(item: TemplateItem, _index: number, columnWidth: number): number {
  return columnWidth / coverAspectRatio(item.direction)
}

export function templateCellKey(item: TemplateItem, index: number): string | number {
  return item.id ?? `#${index}`
}

export interface MasonryColumnsOptions {
  columns: number
  /** Column width and spacing in the same unit. */
  columnWidth: number
  spacing: number
}

/**
 * The cards' positions in the list, per column, when each goes under the column that is shortest so
 * far (the first on a tie); heightRatios are the cards' height / width.
 */
export function masonryColumns(
  heightRatios: readonly number[],
  { columns, columnWidth, spacing }: MasonryColumnsOptions,
): number[][] {
  const layout = placeMasonry(
    heightRatios.map((r) => r * columnWidth),
    { columns, spacing },
  )
  return layout.byColumn.map((c) => [...c])
}
