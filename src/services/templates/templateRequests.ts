import { mapJsonList } from '../../models/jsonReaders'
import { parseTemplateCategory, type TemplateCategory } from '../../models/TemplateCategory'
import { parseTemplateItem, type TemplateItem } from '../../models/TemplateItem'
import type { ApiResponse } from '../../net/ApiResponse'
import { apiGet } from '../../net/api'

/** The catalogue's categories; an answer without a list fails. */
export async function loadTemplateCategories(): Promise<TemplateCategory[]> {
  const answer = await apiGet({
    path: '/index/category/list',
    parse: (data) => mapJsonList(data, parseTemplateCategory),
  })
  if (!answer.data) throw new TypeError('The category list came without data')
  return answer.data
}

/** One page of a category's templates, as answered: an expired session is a refusal, not an empty page. */
export function fetchTemplatesByCategory(
  categoryId: number,
  pageIndex: number,
): Promise<ApiResponse<TemplateItem[]>> {
  return apiGet({
    path: '/index/getByCategory',
    query: { pageIndex, categoryId },
    parse: (data) => mapJsonList(data, parseTemplateItem),
  })
}
