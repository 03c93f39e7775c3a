import { BaseDataModel } from '../../framework/BaseDataModel'
import { type PageAnswer, PagingMixin, RefreshMixin } from '../../framework/listPaging'
import { isFinalWorkStatus, WORK_GENERATING, type WorkHistoryItem } from '../../models/WorkHistoryItem'
import { showErrorToast } from '../../net/errorToast'
import type { WorkStatusPoller } from '../../services/works/workStatusPoller'

/**
 * The list with the fresh record of a finished job at the front in place of every entry with its
 * id; a record no longer in the list is not put back.
 */
export function replaceFinishedWork(
  list: readonly WorkHistoryItem[] | undefined,
  fresh: WorkHistoryItem,
): WorkHistoryItem[] {
  const copy = [...(list ?? [])]
  if (fresh.id === undefined || !copy.some((w) => w.id === fresh.id)) return copy
  return [fresh, ...copy.filter((w) => w.id !== fresh.id)]
}

interface WorkHistoryDeps {
  fetchPage(pageIndex: number): Promise<PageAnswer<WorkHistoryItem>>
  deleteDigitalPerson(id: number | undefined): Promise<void>
  /** The delete sheet: true only for "确认". */
  confirmDeleteWork(): Promise<boolean>
  poller: WorkStatusPoller
}

const pollKey = (id: number) => String(id)

/**
 * The generation records, paged by ten, with pull-to-refresh. Each generating record is followed by
 * the shared status poll from the moment its list is stored, once however many pages or refreshes
 * show it, until it is final, deleted, or the page closes.
 */
export class WorkHistoryModel extends RefreshMixin(PagingMixin(BaseDataModel<WorkHistoryItem[]>)) {
  /** The ids this model follows, with the call that stops following each. */
  private readonly following = new Map<number, () => void>()
  /** Final answers by id, applied to a list that arrives still showing the job as generating. */
  private readonly finals = new Map<number, WorkHistoryItem>()

  constructor(private readonly deps: WorkHistoryDeps) {
    super()
  }

  fetchPage(pageIndex: number): Promise<PageAnswer<WorkHistoryItem>> {
    return this.deps.fetchPage(pageIndex)
  }

  override async loadData(reload = false): Promise<void> {
    await super.loadData(reload)
    this.followGenerating()
  }

  override async refreshList(): Promise<void> {
    await super.refreshList()
    this.followGenerating()
  }

  override async loadMore(): Promise<void> {
    await super.loadMore()
    this.followGenerating()
  }

  /** Ids followed now, for the tests and the developer's eye. */
  get followedIds(): number[] {
    return [...this.following.keys()]
  }

  /**
   * Brings the polls in line with the stored list: every generating record followed (again, when
   * its poll was stopped meanwhile, as an expired session does), none that the list no longer
   * shows generating.
   */
  followGenerating(): void {
    if (this.disposed) return
    for (const fresh of this.finals.values()) {
      if (this.data?.some((w) => w.id === fresh.id && w.resultStatus === WORK_GENERATING))
        this.updateData((list) => replaceFinishedWork(list, fresh))
    }
    const generating = new Set(
      (this.data ?? [])
        .filter((w) => w.resultStatus === WORK_GENERATING && w.id !== undefined)
        .map((w) => w.id as number),
    )
    for (const [id, unwatch] of [...this.following]) {
      if (generating.has(id) && this.deps.poller.isPolling(pollKey(id))) continue
      unwatch()
      this.following.delete(id)
    }
    for (const id of generating) {
      if (this.following.has(id) || this.deps.poller.hasEnded(pollKey(id))) continue
      const unwatch = this.deps.poller.watch(pollKey(id), {
        onFinal: (answer) => {
          const record = answer.data
          if (!record || !isFinalWorkStatus(record.resultStatus)) return
          this.applyFinal({ ...record, id: record.id ?? id })
        },
      })
      this.following.set(id, unwatch)
    }
  }

  /**
   * Another account signed in while the page was covered: nothing of the earlier account's list is
   * shown or followed any more, and the page loads the new account's records.
   */
  async showAnotherAccount(): Promise<void> {
    if (this.disposed) return
    for (const unwatch of this.following.values()) unwatch()
    this.following.clear()
    this.finals.clear()
    this.data = undefined
    await this.loadData(true)
  }

  private applyFinal(record: WorkHistoryItem): void {
    if (this.disposed || record.id === undefined) return
    this.following.delete(record.id)
    this.finals.set(record.id, record)
    this.updateData((list) => replaceFinishedWork(list, record))
  }

  /** The card's delete icon: after "确认", the service deletes it, then the list loses it. */
  async deleteWork(record: WorkHistoryItem): Promise<void> {
    if (!(await this.deps.confirmDeleteWork())) return
    try {
      await this.deps.deleteDigitalPerson(record.id)
    } catch (e) {
      showErrorToast(e)
      return
    }
    if (record.id !== undefined) {
      this.following.get(record.id)?.()
      this.following.delete(record.id)
      this.deps.poller.stop(pollKey(record.id))
    }
    this.updateData((list) => list?.filter((w) => w.id !== record.id))
  }

  override dispose(): void {
    for (const unwatch of this.following.values()) unwatch()
    this.following.clear()
    super.dispose()
  }
}
