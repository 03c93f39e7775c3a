import { BaseDataModel } from '../../framework/BaseDataModel'
import { noMoreIfShort, type PageAnswer, PagingMixin, RefreshMixin } from '../../framework/listPaging'
import type { PowerLedgerEntry } from './PowerLedgerEntry'
import { fetchPowerLedgerPage } from './powerRequests'

/** Entries asked for per page. */
const LEDGER_PAGE_SIZE = 20

/**
 * The compute-power ledger, page by page, with the balance figures of the latest answer. The page
 * size stays fixed: the envelope's "totalCount" counts entries, not a page.
 */
export class PowerLedgerModel extends RefreshMixin(PagingMixin(BaseDataModel<PowerLedgerEntry[]>)) {
  readonly pageSize = LEDGER_PAGE_SIZE
  balance = 0
  total = 0
  consume = 0

  /**
   * One page of the ledger; an answered page's figures replace the model's. A refusal (an expired
   * session) carries none, so the ones shown stay.
   */
  async fetchPage(pageIndex: number): Promise<PageAnswer<PowerLedgerEntry>> {
    const answer = await fetchPowerLedgerPage(this.pageSize, pageIndex)
    if (answer.code !== 0) return { code: answer.code, data: undefined }
    const page = answer.data
    this.balance = page?.balance ?? 0
    this.total = page?.total ?? 0
    this.consume = page?.consume ?? 0
    this.notifyListenersIfAlive()
    return { code: 0, data: page?.list }
  }

  setNoMore(page: readonly PowerLedgerEntry[] | null | undefined): void {
    this.noMore = noMoreIfShort(page, this.pageSize)
  }
}

/** How much of the total has been used, for the bar: 0 without a total, never past full. */
export function usedShare(consume: number, total: number): number {
  if (total <= 0) return 0
  return Math.min(1, Math.max(0, consume / total))
}
