import { defineEnumeration, type EnumValue } from '../models/enumeration'
import { BaseViewModel } from './BaseViewModel'

/** Load state of a data model; compared by identity only. */
export const _RefreshPageViewMode = defineEnumeration('_RefreshPageViewMode', [
  'none',
  'loading',
  'refreshing',
  'paging',
  'error',
  'pagedError',
])
export type _RefreshPageViewMode = EnumValue<typeof _RefreshPageViewMode>

let lastViewKey = 0

/** A key no view has had before; giving a view a fresh key rebuilds it from scratch. */
export function freshViewKey(): number {
  lastViewKey += 1
  return lastViewKey
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * A model that loads one value for a page. The page views decide from state, data and loadedOnce
 * which view to show; subclasses only say how to fetch.
 */
export abstract class BaseDataModel<T> extends BaseViewModel {
  /** A first load keeps the loading view up at least this long, so it does not flash. */
  minimumLoadTime = 300
  state: _RefreshPageViewMode = 'none'
  data: T | undefined = undefined
  /** Renewed by every reload and refresh (not the first load): the page rebuilds its content. */
  contentKey: number = freshViewKey()
  /** Set when the first loadData has ended, whatever its outcome. */
  loadedOnce = false
  /**
   * When the page first showed this model's loading view, if before the first load began: the
   * minimum load time counts from then, since that is how long the user has been waiting.
   */
  loadingShownAt: number | undefined = undefined

  /** The value to show; errors are thrown. */
  abstract fetchData(): Promise<T | undefined>

  /** Sees the fetched value before it is stored. */
  onDataLoaded(_value: T | undefined): void {}

  /** True when the page should show the empty view: no value, or an empty list. */
  isDataEmpty(value: T | undefined): boolean {
    return value === undefined || value === null || (Array.isArray(value) && value.length === 0)
  }

  get isPaging(): boolean {
    return this.state === 'paging'
  }

  get isPagedError(): boolean {
    return this.state === 'pagedError'
  }

  /** The first load (reload false) or a retry / reload asked for by the page. Notifies at start and end. */
  async loadData(reload = false): Promise<void> {
    this.state = 'loading'
    this.notifyListenersIfAlive()
    const shownAt = this.loadingShownAt
    this.loadingShownAt = undefined
    try {
      const started = Math.min(Date.now(), shownAt ?? Number.POSITIVE_INFINITY)
      const value = await this.fetchData()
      this.onDataLoaded(value)
      const elapsed = Date.now() - started
      if (!reload && elapsed < this.minimumLoadTime) await sleep(this.minimumLoadTime - elapsed)
      this.data = value
      if (reload) this.contentKey = freshViewKey()
      this.state = 'none'
    } catch {
      // The API layer has shown what it shows; the page offers a retry.
      this.state = 'error'
    }
    this.loadedOnce = true
    this.notifyListenersIfAlive()
  }

  /** Changes the value in place of a reload; the state stays as it is. */
  updateData(transform: (data: T | undefined) => T | undefined): void {
    this.data = transform(this.data)
    this.notifyListenersIfAlive()
  }
}
