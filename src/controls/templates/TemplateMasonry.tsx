import type { ComponentType } from 'react'
import type { NoCellProps } from '../../framework/MasonryGrid'
import type { TemplateItem } from '../../models/TemplateItem'
import { Masonry, type MasonryCardProps } from '../Masonry'
import { coverAspectRatio } from './templateGridLayout'

const SPACING = 12

interface TemplateMasonryProps<P extends object> {
  items: readonly TemplateItem[]
  /** Left and right padding. */
  padding: number
  /** The card of one template, as high as its cover. */
  Card: ComponentType<MasonryCardProps<TemplateItem> & P>
  cardProps?: P
}

const coverRatio = (t: TemplateItem) => coverAspectRatio(t.direction)

/** Two columns of template cards 12 apart, each as high as its cover. */
export function TemplateMasonry<P extends object = NoCellProps>({
  items,
  padding,
  Card,
  cardProps,
}: TemplateMasonryProps<P>) {
  return (
    <Masonry<TemplateItem, P>
      items={items}
      padding={padding}
      columnSpacing={SPACING}
      rowSpacing={SPACING}
      aspectRatio={coverRatio}
      Card={Card}
      cardProps={cardProps}
    />
  )
}
