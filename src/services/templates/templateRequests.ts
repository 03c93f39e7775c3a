import { mapJsonList } from '../../models/jsonReaders'
import { parseTemplateCategory, type TemplateCategory } from '../../models/TemplateCategory'
import { copyItemIntoDetail, parseTemplateDetail, type TemplateDetail } from '../../models/TemplateDetail'
import { parseTemplateItem, type TemplateItem } from '../../models/TemplateItem'
import { type ApiResponse, requireAnswered } from '../../net/ApiResponse'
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

/** Types 2 and 3 are figures, whose detail comes from the figure service. */
export function isFigureSource(type: number): boolean {
  return type === 2 || type === 3
}

/**
 * The detail of what a page was opened with (type 0 a catalogue template, 1 an earlier work, 2 and 3
 * figures), carrying the opening item's id, name, cover and VIP mark: the preview and the make page
 * both ask this way. An expired session raises (already toasted): the page offers its retry, not an
 * empty page.
 */
export async function fetchTemplateDetail(item: TemplateItem, type = 0): Promise<TemplateDetail | undefined> {
  const answer = requireAnswered(
    await apiGet({
      path: isFigureSource(type) ? '/draw/image/detail' : '/index/detail',
      query: { id: item.id, type },
      parse: parseTemplateDetail,
    }),
  )
  const detail = answer.data
  if (!detail) return undefined
  detail.type = type
  return copyItemIntoDetail(detail, item)
}
