import type { ReactNode } from 'react'
import type { TemplateItem } from '../../models/TemplateItem'
import { Masonry } from '../Masonry'
import { coverAspectRatio } from './templateGridLayout'

const SPACING = 12

export interface TemplateMasonryProps {
  items: readonly TemplateItem[]
  /** Left and right padding. */
  padding: number
  renderCard: (item: TemplateItem, index: number) => ReactNode
}

/** Two columns of template cards 12 apart, each as high as its cover. */
export function TemplateMasonry({ items, padding, renderCard }: TemplateMasonryProps) {
  return (
    <Masonry
      items={items}
      padding={padding}
      columnSpacing={SPACING}
      rowSpacing={SPACING}
      aspectRatio={(t) => coverAspectRatio(t.direction)}
      renderCard={renderCard}
    />
  )
}
