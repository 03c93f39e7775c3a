import { BaseDataModel } from '../../framework/BaseDataModel'
import { CategoryTabController } from '../../framework/CategoryTabController'
import type { TemplateCategory } from '../../models/TemplateCategory'
import { loadTemplateCategories } from './templateRequests'

/**
 * The catalogue's categories behind a strip of category tabs (home tab and creation hub); each
 * successful load brings a new tab controller, starting at the first tab.
 */
export class TemplateCategoryModel extends BaseDataModel<TemplateCategory[]> {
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

type ShownCategory = TemplateCategory & { id: number }

/** A tab needs an id to build its grid; a category without one is left out. */
export function shownCategories(categories: readonly TemplateCategory[]): ShownCategory[] {
  return categories.filter((c): c is ShownCategory => c.id !== undefined)
}
