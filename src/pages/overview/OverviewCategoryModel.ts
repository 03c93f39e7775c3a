import { BaseDataModel } from '../../framework/BaseDataModel'
import type { TemplateCategory } from '../../models/TemplateCategory'
import { loadTemplateCategories } from '../../services/templates/templateRequests'
import { CategoryTabController } from './CategoryTabController'

/** The home tab's categories; each successful load brings a new tab controller, starting at the first tab. */
export class OverviewCategoryModel extends BaseDataModel<TemplateCategory[]> {
  tabController = new CategoryTabController(0)

  async fetchData(): Promise<TemplateCategory[]> {
    const categories = await loadTemplateCategories()
    this.tabController.dispose()
    this.tabController = new CategoryTabController(shownCategories(categories).length)
    return categories
  }

  dispose(): void {
    this.tabController.dispose()
    super.dispose()
  }
}

/** A tab needs an id to build its grid; a category without one is left out. */
export function shownCategories(
  categories: readonly TemplateCategory[],
): (TemplateCategory & { id: number })[] {
  return categories.filter((c): c is TemplateCategory & { id: number } => c.id !== undefined)
}
