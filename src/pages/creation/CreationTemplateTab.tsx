import type { MasonryCardProps } from '../../controls/Masonry'
import { NetworkImageView } from '../../controls/NetworkImageView'
import { pagedListFooter } from '../../controls/pagedListFooter'
import { Pressable } from '../../controls/pressable'
import { CategoryTabs } from '../../controls/templates/CategoryTabs'
import { TemplateGridList } from '../../controls/templates/TemplateGridList'
import { TemplateMasonry } from '../../controls/templates/TemplateMasonry'
import { coverAspectRatio } from '../../controls/templates/templateGridLayout'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { DataPageView, ListPageView } from '../../framework/pageViews'
import type { TemplateCategory } from '../../models/TemplateCategory'
import type { TemplateItem } from '../../models/TemplateItem'
import type { UserInfo } from '../../models/UserInfo'
import { TemplateCategoryModel } from '../../services/templates/TemplateCategoryModel'
import { UserModelContext } from '../../services/UserModel'
import { creationCardAccess } from './creationCardAccess'
import { openTemplateFromGrid } from './openTemplateFromGrid'
import './CreationTemplateTab.css'

const creationFooter = pagedListFooter('creation-footer')

/**
 * The caption's lines under the title. A landscape cover is too low for two: with the title they
 * would cover the figure's face, and the band keeps to the cover's lower half.
 */
const captionLines = (item: TemplateItem) => (item.direction === 'horizital' ? 1 : 4)

function CreationTemplateCard({ item, user }: MasonryCardProps<TemplateItem> & { user: UserInfo | null }) {
  const navigator = useNavigator()
  const landscape = item.direction === 'horizital'
  const { showVipBadge } = creationCardAccess(user, item)
  return (
    <Pressable
      className="creation-card"
      label={`@${item.name ?? ''}语录`}
      style={{ aspectRatio: coverAspectRatio(item.direction) }}
      onPressed={() => openTemplateFromGrid(navigator, item, user)}
    >
      <NetworkImageView
        className="creation-card-cover"
        clip={false}
        url={item.previewCover ?? ''}
        fit="cover"
      />
      <div className={`creation-card-band${landscape ? ' creation-card-band-low' : ''}`}>
        <span className="creation-card-title">@{item.name ?? ''}语录</span>
        <span className="creation-card-caption" style={{ WebkitLineClamp: captionLines(item) }}>
          {item.subCategory ?? ''}
        </span>
      </div>
      {showVipBadge && (
        <img
          className="creation-card-vip"
          src="assets/images/creation/ic_vip.png"
          alt="VIP"
          data-testid="vip-badge"
        />
      )}
    </Pressable>
  )
}

/** One category's templates; the cards follow the signed-in user for their badge and gate. */
function CreationTemplateGrid({ categoryId }: { categoryId: number }) {
  const user = UserModelContext.useSelect((m) => m.user)
  return (
    <ListPageView<TemplateItem>
      create={() => new TemplateGridList(categoryId)}
      itemsBuilder={(items) => (
        <TemplateMasonry items={items} padding={12} Card={CreationTemplateCard} cardProps={{ user }} />
      )}
      footerBuilder={creationFooter}
    />
  )
}

/** "使用模板": the categories as tabs over their template grids. */
export function CreationTemplateTab() {
  return (
    <DataPageView<TemplateCategory[]>
      create={() => new TemplateCategoryModel()}
      builder={(categories) => (
        <CategoryTabs
          categories={categories}
          className="creation-categories"
          buildGrid={(id) => <CreationTemplateGrid categoryId={id} />}
        />
      )}
    />
  )
}
