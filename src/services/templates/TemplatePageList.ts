import { BaseDataModel } from '../../framework/BaseDataModel'
import { PagingMixin } from '../../framework/listPaging'
import type { TemplateItem } from '../../models/TemplateItem'
import type { ApiResponse } from '../../net/ApiResponse'
import { fetchTemplatesByCategory } from './templateRequests'

/**
 * One category's templates, page by page, behind every template grid (home tab and creation hub).
 * The mixin asks for the pages; a failed or refused page puts pageIndex back, so a retry asks for
 * the same page again.
 */
export class TemplatePageList extends PagingMixin(BaseDataModel<TemplateItem[]>) {
  constructor(readonly categoryId: number) {
    super()
  }

  fetchPage(pageIndex: number): Promise<ApiResponse<TemplateItem[]>> {
    return fetchTemplatesByCategory(this.categoryId, pageIndex)
  }
}
