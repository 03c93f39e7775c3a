import { apiGet, apiPost } from '../net/api'
import { errorToastText, showErrorToast } from '../net/errorToast'
import type { QueryParams } from '../net/httpClient'
import { buildSignedHeaders } from '../net/signing'
import { exposeTestHook } from '../platform/testHooks'
import { initDeviceEnvironment } from '../services/deviceEnvironment'
import { userModelOf } from '../services/UserModel'
import { subscribeTokenExpiry } from './onTokenExpired'

type Outcome = { code: number; data: unknown; msg: string | null } | { error: string; name: string }

// What the home start-up does before its first request: the device environment and the expiry
// subscription (both once per run, so calling them again is harmless).
async function ready(): Promise<void> {
  await initDeviceEnvironment()
  subscribeTokenExpiry(userModelOf())
}

async function run(
  call: () => Promise<{ code: number; data: unknown; msg: string | null }>,
): Promise<Outcome> {
  await ready()
  try {
    const { code, data, msg } = await call()
    return { code, data, msg }
  } catch (e) {
    // As a caller would: the envelope check may have toasted already, and then nothing more shows.
    showErrorToast(e)
    return { error: errorToastText(e), name: e instanceof Error ? e.name : typeof e }
  }
}

export function exposeApiTestHooks(): void {
  exposeTestHook('api', {
    get: (path: string, query?: QueryParams) => run(() => apiGet({ path, query })),
    post: (path: string, body?: unknown, query?: QueryParams) => run(() => apiPost({ path, body, query })),
    signedHeaders: async (query?: QueryParams, body?: unknown) => {
      await ready()
      return buildSignedHeaders({ query, body })
    },
  })
}
