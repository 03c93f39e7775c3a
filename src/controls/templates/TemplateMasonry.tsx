import type { ReactNode } from 'react'
import type { TemplateItem } from '../../models/TemplateItem'
import { coverAspectRatio, masonryColumns } from './templateGridLayout'
import './TemplateMasonry.css'

/** Layout is drawn at the 375-wide design size. */
const DESIGN_WIDTH = 375
const SPACING = 12

export interface TemplateMasonryProps {
  items: readonly TemplateItem[]
  /** Left and right padding. */
  padding: number
  renderCard: (item: TemplateItem, index: number) => ReactNode
}

/** Two columns of template cards 12 apart, each card under the column that is shorter so far. */
export function TemplateMasonry({ items, padding, renderCard }: TemplateMasonryProps) {
  const columns = masonryColumns(
    items.map((t) => 1 / coverAspectRatio(t.direction)),
    { columns: 2, columnWidth: (DESIGN_WIDTH - 2 * padding - SPACING) / 2, spacing: SPACING },
  )
  return (
    <div className="template-masonry" style={{ paddingLeft: padding, paddingRight: padding, gap: SPACING }}>
      {columns.map((positions, c) => (
        <div key={c} className="template-masonry-column" style={{ gap: SPACING }}>
          {positions.map((i) => renderCard(items[i]!, i))}
        </div>
      ))}
    </div>
  )
}
