import type { ReactNode } from 'react'
import { masonryColumns } from './templates/templateGridLayout'
import './Masonry.css'

/** Layout is drawn at the 375-wide design size. */
const DESIGN_WIDTH = 375

export interface MasonryProps<T> {
  items: readonly T[]
  /** Left and right padding. */
  padding: number
  columnSpacing: number
  rowSpacing: number
  /** A card's width / height. */
  aspectRatio: (item: T) => number
  renderCard: (item: T, index: number) => ReactNode
}

/** Two columns of cards, each card under the column that is shorter so far. */
export function Masonry<T>({
  items,
  padding,
  columnSpacing,
  rowSpacing,
  aspectRatio,
  renderCard,
}: MasonryProps<T>) {
  const columns = masonryColumns(
    items.map((item) => 1 / aspectRatio(item)),
    { columns: 2, columnWidth: (DESIGN_WIDTH - 2 * padding - columnSpacing) / 2, spacing: rowSpacing },
  )
  return (
    <div className="masonry" style={{ paddingLeft: padding, paddingRight: padding, gap: columnSpacing }}>
      {columns.map((positions, c) => (
        <div key={c} className="masonry-column" style={{ gap: rowSpacing }}>
          {positions.map((i) => renderCard(items[i]!, i))}
        </div>
      ))}
    </div>
  )
}
