import { BaseViewModel } from '../../framework/BaseViewModel'

/** The hub's only state: which tab shows (0 the templates, 1 the photo upload). */
export class CreationHubModel extends BaseViewModel {
  tabIndex = 0

  selectTab(index: number): void {
    if (index === this.tabIndex) return
    this.tabIndex = index
    this.notifyListenersIfAlive()
  }
}
