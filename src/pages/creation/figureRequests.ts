import { mapJsonList, strictJsonMap, toIntLenient } from '../../models/jsonReaders'
import { type ApiResponse, requireAnswered } from '../../net/ApiResponse'
import { apiGet, apiPost, apiUpload } from '../../net/api'
import type { PickedFile } from '../../platform/pickedFile'
import { type DrawHistoryItem, parseDrawHistoryItem } from './DrawHistoryItem'

/** One page of the user's figures, as answered: an expired session is a refusal, not an empty page. */
export function fetchDrawHistoryPage(pageIndex: number): Promise<ApiResponse<DrawHistoryItem[]>> {
  return apiGet({
    path: '/draw/image/history',
    query: { pageIndex },
    parse: (data) => mapJsonList(data, parseDrawHistoryItem),
  })
}

/** The base name of a picked file, as the form field carries it. */
function baseName(name: string): string {
  return name.split(/[\\/]/).pop() || 'image'
}

/**
 * Uploads a face photo; answers the new figure's id, or none when the answer has no numeric one. An
 * expired session raises (already toasted): the make page is not opened for a photo not taken.
 */
export async function uploadFigureImage(file: PickedFile, direction: 0 | 1): Promise<number | undefined> {
  const form = new FormData()
  form.set('type', 'image')
  form.set('direction', String(direction))
  form.set('file', file.data, baseName(file.name))
  const answer = requireAnswered(
    await apiUpload({
      path: '/draw/upload/img',
      query: { type: 'image' },
      formData: form,
      parse: (data) => toIntLenient(strictJsonMap(data, 'upload').id),
    }),
  )
  return answer.data ?? undefined
}

/** An expired session raises (already toasted), so that a figure the service kept keeps its cell. */
export async function deleteFigure(item: DrawHistoryItem): Promise<void> {
  requireAnswered(await apiPost({ path: '/draw/image/del', query: { id: item.id, type: item.type } }))
}
