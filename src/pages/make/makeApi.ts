import { requireAnswered } from '../../net/ApiResponse'
import { apiGet, apiPost } from '../../net/api'
import type { QueryParams } from '../../net/httpClient'

export interface MakeApiPost {
  query?: QueryParams | null
  body?: unknown
  silent?: boolean
}

/**
 * The make page's road to the service: every request of its model goes through here, so tests
 * hand in a fake that sees each path and query. Answers the envelope's data (none when absent); an
 * expired session raises (already toasted) like any refusal, so that it never reads as no data.
 */
export interface MakeApi {
  get<T>(path: string, query: QueryParams | null, parse: (json: unknown) => T): Promise<T | undefined>
  post<T>(path: string, request: MakeApiPost, parse: (json: unknown) => T): Promise<T | undefined>
}

export const makeApi: MakeApi = {
  async get(path, query, parse) {
    return requireAnswered(await apiGet({ path, query, parse })).data ?? undefined
  },
  async post(path, { query, body, silent }, parse) {
    return requireAnswered(await apiPost({ path, query, body, silent, parse })).data ?? undefined
  },
}
