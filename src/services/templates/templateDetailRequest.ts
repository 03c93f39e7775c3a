import { copyItemIntoDetail, parseTemplateDetail, type TemplateDetail } from '../../models/TemplateDetail'
import type { TemplateItem } from '../../models/TemplateItem'
import { requireAnswered } from '../../net/ApiResponse'
import { apiGet } from '../../net/api'

// Apart from the catalogue's lists, which the first screen needs: only pages opened later ask this.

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
