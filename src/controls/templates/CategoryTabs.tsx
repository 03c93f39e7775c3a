import type { ReactNode } from 'react'
import { useDataModel } from '../../framework/dataModelScope'
import type { TemplateCategory } from '../../models/TemplateCategory'
import { shownCategories, TemplateCategoryModel } from '../../services/templates/TemplateCategoryModel'
import { CategoryTabBar } from './CategoryTabBar'
import { CategoryTabView } from './CategoryTabView'
import './CategoryTabs.css'

interface CategoryTabsProps {
  categories: readonly TemplateCategory[]
  /** Styles the strip and its labels per page. */
  className: string
  /** The grid of one category, built when its tab is first shown and kept. */
  buildGrid: (categoryId: number) => ReactNode
}

/**
 * The category strip over the category pages, bound to the tab controller of the category model
 * above; a reload rebuilds it with the new controller.
 */
export function CategoryTabs({ categories, className, buildGrid }: CategoryTabsProps) {
  const controller = useDataModel(TemplateCategoryModel, false).tabController
  const shown = shownCategories(categories)
  return (
    <div className={`category-tabs ${className}`}>
      <div className="category-tabs-strip">
        <CategoryTabBar controller={controller} labels={shown.map((c) => c.name ?? '')} />
      </div>
      <CategoryTabView
        controller={controller}
        pageKey={(i) => shown[i]!.id}
        buildPage={(i) => buildGrid(shown[i]!.id)}
      />
    </div>
  )
}
