import { useNavigator } from '../../framework/navigation/RouteContext'
import { ListPageView } from '../../framework/pageViews'
import type { TemplateItem } from '../../models/TemplateItem'
import { throwIfFaulty } from '../../platform/testHooks'
import { openTemplatePreview } from '../../services/navigation/openOperations'
import type { MasonryCardProps } from '../Masonry'
import { NetworkImageView } from '../NetworkImageView'
import { pagedListFooter } from '../pagedListFooter'
import { Pressable } from '../pressable'
import { TemplateGridList } from './TemplateGridList'
import { TemplateMasonry } from './TemplateMasonry'
import { cornerLabelAt, coverAspectRatio } from './templateGridLayout'
import './TemplateGrid.css'

function TemplateCard({ item, index }: MasonryCardProps<TemplateItem>) {
  throwIfFaulty('template-card')
  const navigator = useNavigator()
  return (
    <Pressable
      className="overview-card"
      label={item.name}
      style={{ aspectRatio: coverAspectRatio(item.direction) }}
      onPressed={() => void openTemplatePreview(navigator, item)}
    >
      <NetworkImageView
        className="overview-card-cover"
        clip={false}
        url={item.previewCover ?? ''}
        fit="cover"
      />
      <span className="overview-card-label" style={{ borderImageSource: `url(${cornerLabelAt(index)})` }}>
        {item.name ?? ''}
      </span>
    </Pressable>
  )
}

const overviewFooter = pagedListFooter('overview-footer')

/** One category's templates in two columns, paged as the user scrolls. */
export function TemplateGrid({ categoryId }: { categoryId: number }) {
  return (
    <ListPageView<TemplateItem>
      create={() => new TemplateGridList(categoryId)}
      itemsBuilder={(items) => <TemplateMasonry items={items} padding={15} Card={TemplateCard} />}
      footerBuilder={overviewFooter}
    />
  )
}
