import type { PageAnswer } from '../../framework/listPaging'
import { mapJsonList } from '../../models/jsonReaders'
import { parseWorkHistoryItem, type WorkHistoryItem } from '../../models/WorkHistoryItem'
import { requireAnswered } from '../../net/ApiResponse'
import { apiGet, apiPost } from '../../net/api'

/** One page of the user's generation records, newest first as the service keeps them. */
export async function fetchWorkHistoryPage(pageIndex: number): Promise<PageAnswer<WorkHistoryItem>> {
  const answer = await apiGet({
    path: '/digital/person/history',
    query: { pageIndex, isShow: false },
    parse: (json) => mapJsonList(json, parseWorkHistoryItem),
  })
  return { code: answer.code, data: answer.data }
}

/**
 * Deletes one of the user's videos; the answer carries nothing. An expired session raises too (its
 * text already shown), so that a video the service kept never leaves the list.
 */
export async function deleteDigitalPerson(id: number | undefined): Promise<void> {
  requireAnswered(await apiPost({ path: '/digital/person/del', query: { id } }))
}
