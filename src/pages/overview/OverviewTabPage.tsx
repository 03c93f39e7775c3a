import { buildAppBar } from '../../controls/AppBar'
import { TemplateGrid } from '../../controls/templates/TemplateGrid'
import { dataModelOf } from '../../framework/dataModelScope'
import { DataPageView } from '../../framework/pageViews'
import type { TemplateCategory } from '../../models/TemplateCategory'
import { CategoryTabBar } from './CategoryTabBar'
import { CategoryTabView } from './CategoryTabView'
import { OverviewCategoryModel, shownCategories } from './OverviewCategoryModel'
import './OverviewTabPage.css'

/** The category strip over the category pages; a reload rebuilds it with the new tab controller. */
function OverviewCategories({ categories }: { categories: TemplateCategory[] }) {
  const controller = dataModelOf(OverviewCategoryModel, false).tabController
  const shown = shownCategories(categories)
  return (
    <div className="overview-categories">
      <div className="overview-tab-strip">
        <CategoryTabBar
          controller={controller}
          labels={shown.map((c) => c.name ?? '')}
          className="overview-tab-bar"
        />
      </div>
      <CategoryTabView
        controller={controller}
        pageKey={(i) => shown[i]!.id}
        buildPage={(i) => <TemplateGrid categoryId={shown[i]!.id} />}
      />
    </div>
  )
}

/** The home tab: the slogan, the category tabs and each category's templates. */
export function OverviewTabPage() {
  return (
    <div className="page overview-page">
      {buildAppBar({
        leading: (
          <img className="overview-slogan" src="assets/images/common/ic_slogan.png" alt="Corvana 数字人" />
        ),
        toolbarHeight: 120,
      })}
      <DataPageView<TemplateCategory[]>
        create={() => new OverviewCategoryModel()}
        builder={(categories) => <OverviewCategories categories={categories} />}
      />
    </div>
  )
}
