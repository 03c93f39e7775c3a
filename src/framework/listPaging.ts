import { type BaseDataModel, freshViewKey } from './BaseDataModel'

/*
 * Paging and pull-to-refresh are mixin functions over a data model class whose value is a list:
 *
 *   class TemplatePageList extends PagingMixin(BaseDataModel<TemplateItem[]>) {
 *     fetchPage(pageIndex: number) { return apiGet({ path, query: { pageIndex }, parse }) }
 *   }
 *   class WorkHistoryModel extends RefreshMixin(PagingMixin(BaseDataModel<WorkHistoryItem[]>)) { ... }
 *
 * Each call makes a new class, so the views recognise the capabilities by isPagingModel and
 * isRefreshModel, not by instanceof.
 */

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor must take any[]
type Ctor<M> = abstract new (...args: any[]) => M

const paging = Symbol('PagingMixin')
const refresh = Symbol('RefreshMixin')

/**
 * What one page request answers: its items with the answer's code. Code 0 is a page (absent items:
 * an empty one); any other code is a refusal, such as an expired session that answers with no data,
 * and never reads as the end of the list.
 */
export interface PageAnswer<T> {
  readonly code: number
  readonly data: T[] | null | undefined
}

class PageRefusedError extends Error {
  override name = 'PageRefusedError'

  constructor(readonly code: number) {
    super(`The page was refused with code ${code}`)
  }
}

/** The items of an answered page; a refused page fails like a failed request. */
function pageItems<T>(answer: PageAnswer<T>): T[] | undefined {
  if (answer.code !== 0) throw new PageRefusedError(answer.code)
  return answer.data ?? undefined
}

/** An absent or empty page ends the list. */
export function noMoreIfEmpty<T>(page: readonly T[] | null | undefined): boolean {
  return !page || page.length === 0
}

/** A page shorter than the page size (absent: 20) ends the list. */
export function noMoreIfShort<T>(page: readonly T[] | null | undefined, pageSize?: number | null): boolean {
  return (page?.length ?? 0) < (pageSize ?? 20)
}

const frozenLists = new WeakMap<object, readonly unknown[]>()

/** A read-only copy of the model's list, the same copy until the list is replaced. */
export function listOf<T>(model: BaseDataModel<T[]>): readonly T[] | undefined {
  const data = model.data
  if (!data) return undefined
  let copy = frozenLists.get(data)
  if (!copy) {
    copy = Object.freeze([...data])
    frozenLists.set(data, copy)
  }
  return copy as readonly T[]
}

/** What the views and other models see of a paging list. */
export interface PagingModel<T> extends BaseDataModel<T[]> {
  readonly [paging]: true
  /** True means there is no further page; the view stops asking. */
  noMore: boolean
  /** Key of the load-more trigger; renewed after every next-page attempt so the trigger is built afresh. */
  footerKey: number
  /** The page last requested, for lists paged by number (starts at 1). */
  pageIndex: number
  readonly list: readonly T[] | undefined
  fetchPage(pageIndex: number): Promise<PageAnswer<T>>
  fetchNextPage(): Promise<T[] | undefined>
  fetchFirstPage(): Promise<T[] | undefined>
  setNoMore(page: readonly T[] | null | undefined): void
  loadMore(): Promise<void>
}

interface RefreshModel<T> extends PagingModel<T> {
  readonly [refresh]: true
  refreshList(): Promise<void>
}

/**
 * Next pages appended at the end of the list. A list paged by number implements fetchPage and gets
 * the first page, the next page and the refresh page from it, each restoring pageIndex when its
 * request fails (so no page is fetched twice). Lists with another rule override those fetches or
 * setNoMore.
 */
export function PagingMixin<T, B extends Ctor<BaseDataModel<T[]>>>(Base: B & Ctor<BaseDataModel<T[]>>) {
  abstract class Paging extends Base implements PagingModel<T> {
    readonly [paging] = true as const
    noMore = false
    footerKey = freshViewKey()
    pageIndex = 1

    get list(): readonly T[] | undefined {
      return listOf<T>(this)
    }

    /** The answer for page pageIndex, envelope and all, so a refusal cannot pass for an empty page. */
    abstract fetchPage(pageIndex: number): Promise<PageAnswer<T>>

    /** Requests page pageIndex; when that fails or is refused the index goes back to the page it replaced. */
    protected async fetchPageAt(pageIndex: number): Promise<T[] | undefined> {
      const previous = this.pageIndex
      this.pageIndex = pageIndex
      try {
        return pageItems(await this.fetchPage(pageIndex))
      } catch (error) {
        this.pageIndex = previous
        throw error
      }
    }

    fetchData(): Promise<T[] | undefined> {
      return this.fetchPageAt(1)
    }

    fetchNextPage(): Promise<T[] | undefined> {
      return this.fetchPageAt(this.pageIndex + 1)
    }

    /** The page a pull-to-refresh shows in place of the list. */
    fetchFirstPage(): Promise<T[] | undefined> {
      return this.fetchPageAt(1)
    }

    setNoMore(page: readonly T[] | null | undefined): void {
      this.noMore = noMoreIfEmpty(page)
    }

    onDataLoaded(value: T[] | undefined): void {
      super.onDataLoaded(value)
      this.setNoMore(value)
    }

    /** Loads and appends the next page; a failure keeps list and no-more flag and shows the footer's retry. */
    async loadMore(): Promise<void> {
      this.state = 'paging'
      this.notifyListenersIfAlive()
      try {
        const page = await this.fetchNextPage()
        if (!this.data) throw new Error('No list to append the page to')
        this.data = page?.length ? [...this.data, ...page] : this.data
        // Only an appended page may end the list.
        this.setNoMore(page)
        this.state = 'none'
      } catch {
        this.state = 'pagedError'
      }
      this.footerKey = freshViewKey()
      this.notifyListenersIfAlive()
    }
  }
  return Paging
}

/** Pull-to-refresh: the first page again, in place of the list. */
export function RefreshMixin<T, B extends Ctor<PagingModel<T>>>(Base: B & Ctor<PagingModel<T>>) {
  abstract class Refresh extends Base implements RefreshModel<T> {
    readonly [refresh] = true as const

    async refreshList(): Promise<void> {
      const before = this.state
      const hadList = !this.isDataEmpty(this.data)
      // No notification: the pull indicator shows its own progress.
      this.state = 'refreshing'
      try {
        const page = await this.fetchFirstPage()
        this.setNoMore(page)
        this.data = page
        this.contentKey = freshViewKey()
        this.state = 'none'
      } catch {
        this.state = hadList ? before : 'error'
      }
      this.notifyListenersIfAlive()
    }
  }
  return Refresh
}

export function isPagingModel<T>(model: BaseDataModel<T[]>): model is PagingModel<T> {
  return (model as Partial<PagingModel<T>>)[paging] === true
}

export function isRefreshModel(model: object): model is RefreshModel<unknown> {
  return (model as Partial<RefreshModel<unknown>>)[refresh] === true
}
