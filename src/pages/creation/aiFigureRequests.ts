import { mapJsonList } from '../../models/jsonReaders'
import { requireAnswered } from '../../net/ApiResponse'
import { apiGet, apiPost } from '../../net/api'
import { type DrawStyle, parseDrawStyle } from './DrawStyle'

/** The preset styles; an expired session raises like any failure, already toasted. */
export async function fetchDrawStyleList(): Promise<DrawStyle[] | undefined> {
  const answer = requireAnswered(
    await apiGet({ path: '/draw/prompt', parse: (data) => mapJsonList(data, parseDrawStyle) }),
  )
  return answer.data ?? undefined
}

class MissingRequestIdError extends Error {
  override name = 'MissingRequestIdError'

  constructor() {
    super('生成失败，请稍后重试')
  }

  override toString(): string {
    return this.message
  }
}

/** Starts an AI figure job; answers its request id. An answer without one is a failure. */
export async function submitTextToFigure(words: string, styleId: number | undefined): Promise<string> {
  // An expired session raises: the expiry has been toasted and the login page is on its way.
  const answer = requireAnswered(
    await apiPost({
      path: '/draw/txt2img',
      query: { words, styleId },
      parse: (data) => (typeof data === 'string' ? data : undefined),
    }),
  )
  const requestId = answer.data
  if (!requestId) throw new MissingRequestIdError()
  return requestId
}
