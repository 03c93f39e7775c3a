import { BaseViewModel } from '../../BaseViewModel'

/** Drives a page host: which of its pages is shown. Pages change only by jumping. */
export class PageController extends BaseViewModel {
  private current: number

  constructor(readonly initialPage = 0) {
    super()
    this.current = initialPage
  }

  get page(): number {
    return this.current
  }

  /** Tells the host even when the page does not change (it still reports the page change). */
  jumpToPage(index: number): void {
    this.current = index
    this.notifyListeners()
  }
}
