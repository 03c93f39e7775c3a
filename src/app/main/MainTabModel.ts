import { BaseViewModel } from '../../framework/BaseViewModel'
import { createModelContext } from '../../framework/modelContext'
import { PageController } from '../../framework/navigation/observers/PageController'

/** Tab positions of the main page; position 1 is the centre button, never a page that is shown. */
export const OVERVIEW_TAB = 0
export const CREATE_TAB = 1
export const PROFILE_TAB = 2

/** The main page's start-up flag and tab position; held by the shell so it outlives the page. */
export class MainTabModel extends BaseViewModel {
  ready = false
  tabIndex = OVERVIEW_TAB
  private controller: PageController | null = null

  get pageController(): PageController {
    this.controller ??= new PageController(OVERVIEW_TAB)
    return this.controller
  }

  markReady(): void {
    this.ready = true
    this.notifyListeners()
  }

  override dispose(): void {
    this.controller?.dispose()
    super.dispose()
  }
}

export const MainTabContext = createModelContext<MainTabModel>('MainTabModel')

/** Jumps to the tab page without animation. */
export function switchMainTab(model: MainTabModel, index: number): void {
  model.pageController.jumpToPage(index)
  model.tabIndex = index
  model.notifyListeners()
}
