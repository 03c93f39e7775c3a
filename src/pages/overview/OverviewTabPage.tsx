import { buildAppBar } from '../../controls/AppBar'
import { CategoryTabs } from '../../controls/templates/CategoryTabs'
import { TemplateGrid } from '../../controls/templates/TemplateGrid'
import { DataPageView } from '../../framework/pageViews'
import type { TemplateCategory } from '../../models/TemplateCategory'
import { TemplateCategoryModel } from '../../services/templates/TemplateCategoryModel'
import './OverviewTabPage.css'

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
        create={() => new TemplateCategoryModel()}
        builder={(categories) => (
          <CategoryTabs
            categories={categories}
            className="overview-categories"
            buildGrid={(id) => <TemplateGrid categoryId={id} />}
          />
        )}
      />
    </div>
  )
}
