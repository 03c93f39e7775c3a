import { mapJsonList } from '../../models/jsonReaders'
import type { ApiResponse } from '../../net/ApiResponse'
import { apiGet } from '../../net/api'
import { type PowerLedgerPage, parsePowerLedgerPage } from './PowerLedgerPage'
import { type PowerProduct, parsePowerProduct } from './PowerProduct'

export async function fetchPowerProducts(): Promise<PowerProduct[] | undefined> {
  const r = await apiGet({
    path: '/product/list',
    query: { type: 1 },
    parse: (d) => mapJsonList(d, parsePowerProduct),
  })
  return r.data ?? undefined
}

/** One page of the compute-power ledger, as answered: a refusal is the caller's to read. */
export function fetchPowerLedgerPage(
  pageSize: number,
  pageIndex: number,
): Promise<ApiResponse<PowerLedgerPage>> {
  return apiGet({
    path: '/user/equity/changeLog',
    query: { pageSize, pageIndex },
    parse: parsePowerLedgerPage,
  })
}
