import { mapJsonList } from '../../models/jsonReaders'
import { apiGet, apiPost } from '../../net/api'
import { ServiceException } from '../../net/ServiceException'
import { type DrawStyle, parseDrawStyle } from './DrawStyle'

export async function fetchDrawStyleList(): Promise<DrawStyle[] | undefined> {
  const answer = await apiGet({ path: '/draw/prompt', parse: (data) => mapJsonList(data, parseDrawStyle) })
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
  const answer = await apiPost({
    path: '/draw/txt2img',
    query: { words, styleId },
    parse: (data) => (typeof data === 'string' ? data : undefined),
  })
  if (answer.code !== 0) {
    // An expired session: the expiry has been toasted and the login page is on its way.
    const refused = new ServiceException(answer.code, answer.msg)
    refused.toasted = true
    throw refused
  }
  const requestId = answer.data
  if (!requestId) throw new MissingRequestIdError()
  return requestId
}
