import { apiPut } from '../../net/api'

export const CLEAR_VIP_REFRESH_DELAY_MS = 3000

interface ClearVipDeps {
  /** The user state of the page's scope, found before the wait: the page may be gone by then. */
  refreshCurrentUser(): Promise<unknown>
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Strips the signed-in account of its membership on the server, then reads the user again once the
 * service has caught up. A failed request shows the API's toast and stops there.
 */
export async function clearVip({ refreshCurrentUser, wait = sleep }: ClearVipDeps): Promise<void> {
  await apiPut({ path: '/v1/user/clear-vip' })
  await wait(CLEAR_VIP_REFRESH_DELAY_MS)
  await refreshCurrentUser()
}
