import type { ComponentType } from 'react'
import { type MasonryCellProps, MasonryGrid, type NoCellProps } from '../framework/MasonryGrid'
import './Masonry.css'

export type MasonryCardProps<T> = MasonryCellProps<T>

interface MasonryProps<T, P extends object> {
  items: readonly T[]
  /** Left and right padding. */
  padding: number
  columnSpacing: number
  rowSpacing: number
  /** A card's width / height: it is as wide as its column and as high as that makes it. */
  aspectRatio: (item: T) => number
  /** Draws one card; a component, so that the cards shown are not drawn again as the list grows. */
  Card: ComponentType<MasonryCardProps<T> & P>
  /** What every card gets besides its item; the cards are drawn again only when one of these changes. */
  cardProps?: P
}

const cardKey = (item: { id?: number | null }, index: number) => item.id ?? `#${index}`

/**
 * Two columns of cards, each under the column that is shorter so far; only the cards near the
 * visible area of the list's scroll view are kept in the page.
 */
export function Masonry<T extends { id?: number | null }, P extends object = NoCellProps>({
  items,
  padding,
  columnSpacing,
  rowSpacing,
  aspectRatio,
  Card,
  cardProps,
}: MasonryProps<T, P>) {
  return (
    <div className="masonry" style={{ paddingLeft: padding, paddingRight: padding }}>
      <MasonryGrid<T, P>
        items={items}
        columns={2}
        mainAxisSpacing={rowSpacing}
        crossAxisSpacing={columnSpacing}
        cellHeight={(item, _index, columnWidth) => columnWidth / aspectRatio(item)}
        cellKey={cardKey}
        Cell={Card}
        cellProps={cardProps}
      />
    </div>
  )
}
