import { type Mock, vi } from 'vitest'

export type ApiRequest = { path: string; query?: Record<string, unknown>; parse?: (data: unknown) => unknown }

/**
 * For a mocked `apiGet`: `serve` answers like the API layer (present data goes through the caller's
 * parse; an Error fails the call), `api` is the mock to inspect.
 */
export function serveApiGet(apiGet: unknown) {
  const api = vi.mocked(apiGet as (r: ApiRequest) => Promise<{ code: number; data: unknown }>) as Mock<
    (r: ApiRequest) => Promise<{ code: number; data: unknown }>
  >
  const serve = (answer: (r: ApiRequest) => unknown) => {
    api.mockImplementation(async (r) => {
      const data = answer(r)
      if (data instanceof Error) throw data
      return { code: 0, data: data == null ? null : r.parse ? r.parse(data) : data }
    })
  }
  return { api, serve }
}
