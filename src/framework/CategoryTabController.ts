import { BaseViewModel } from './BaseViewModel'

/** Which category tab is selected; the tab strip and the pages below follow it. */
export class CategoryTabController extends BaseViewModel {
  private _index = 0

  constructor(readonly length: number) {
    super()
  }

  get index(): number {
    return this._index
  }

  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return
    this._index = index
    this.notifyListenersIfAlive()
  }
}
