import { type Mock, vi } from 'vitest'

export type ApiRequest = { path: string; query?: Record<string, unknown>; parse?: (data: unknown) => unknown }

/** An envelope answered with this code and no data, as an expired session answers. */
export class CodeAnswer {
  constructor(readonly code: number) {}
}

/**
 * For a mocked `apiGet`: `serve` answers like the API layer (present data goes through the caller's
 * parse; an Error fails the call; a CodeAnswer answers its code), `api` is the mock to inspect.
 */
export function serveApiGet(apiGet: unknown) {
  const api = vi.mocked(apiGet as (r: ApiRequest) => Promise<{ code: number; data: unknown }>) as Mock<
    (r: ApiRequest) => Promise<{ code: number; data: unknown }>
  >
  const serve = (answer: (r: ApiRequest) => unknown) => {
    api.mockImplementation(async (r) => {
      const data = answer(r)
      if (data instanceof Error) throw data
      if (data instanceof CodeAnswer) return { code: data.code, data: null }
      return { code: 0, data: data == null ? null : r.parse ? r.parse(data) : data }
    })
  }
  return { api, serve }
}
