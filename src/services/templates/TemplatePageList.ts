import { BaseDataModel } from '../../framework/BaseDataModel'
import { PagingMixin } from '../../framework/listPaging'
import { mapJsonList } from '../../models/jsonHelpers'
import { parseTemplateItem, type TemplateItem } from '../../models/TemplateItem'
import type { ApiResponse } from '../../net/ApiResponse'
import { apiGet } from '../../net/api'

/**
 * One category's templates, page by page, behind every template grid (home tab and creation hub).
 * A failed or refused page puts pageIndex back, so a retry asks for the same page again.
 */
export class TemplatePageList extends PagingMixin(BaseDataModel<TemplateItem[]>) {
  constructor(readonly categoryId: number) {
    super()
  }

  /** One page of the category, as answered: an expired session is a refusal, not an empty page. */
  fetchTemplatesByCategory(pageIndex: number): Promise<ApiResponse<TemplateItem[]>> {
    return apiGet({
      path: '/index/getByCategory',
      query: { pageIndex, categoryId: this.categoryId },
      parse: (data) => mapJsonList(data, parseTemplateItem),
    })
  }

  fetchPage(pageIndex: number): Promise<ApiResponse<TemplateItem[]>> {
    return this.fetchTemplatesByCategory(pageIndex)
  }

  fetchFirstTemplatePage(): Promise<TemplateItem[] | undefined> {
    return this.fetchPageAt(this.pageIndex)
  }

  fetchNextTemplatePage(): Promise<TemplateItem[] | undefined> {
    return this.fetchPageAt(this.pageIndex + 1)
  }

  fetchData(): Promise<TemplateItem[] | undefined> {
    return this.fetchFirstTemplatePage()
  }

  fetchNextPage(): Promise<TemplateItem[] | undefined> {
    return this.fetchNextTemplatePage()
  }
}
