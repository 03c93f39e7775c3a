import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../../platform/appLifecycle'
import { AppRoute } from '../AppRoute'
import type { PageController } from './PageController'
import type { PageLifecycleObserver } from './PageLifecycleObserver'
import { ClosureVisibilityHandler, type VisibilityHandler } from './PageVisibilityCallbacks'
import type { TabPageItem } from './TabPageItem'

export const TAB_ROUTE_ARG = '_lifecycle_page_|_name_'

/** A route that is never pushed: it stands for a tab page in visibility reports. */
function tabRouteFor(page: TabPageItem): AppRoute {
  return new AppRoute(
    { name: page.path, arguments: { [TAB_ROUTE_ARG]: page.title } },
    { transition: 'rightToLeft', opaque: true, fullscreenDialog: false, kind: 'page' },
    page.builder,
  )
}

interface PageHostConfig {
  callbacks: VisibilityHandler
  observer: PageLifecycleObserver
  controller: PageController
  pages: readonly TabPageItem[]
  onPageChanged?: (index: number) => void
}

/** Where a nested host sits: the enclosing host and the position of the page holding it. */
export interface ParentPlace {
  host: PageVisibilityHostState
  index: number
}

/**
 * The visibility bookkeeping of one page host: it reports its current page as shown or hidden when
 * the page changes, when its route is covered or uncovered and when the app goes to the background.
 */
export class PageVisibilityHostState {
  private ownHandler?: ClosureVisibilityHandler
  private index?: number
  route?: AppRoute
  pageRoutes?: AppRoute[]
  observer?: PageLifecycleObserver
  parentHost?: PageVisibilityHostState
  indexInParent?: number
  readonly childShow = new Map<number, () => void>()
  readonly childHide = new Map<number, () => void>()
  private stopLifecycle?: () => void

  constructor(
    public config: PageHostConfig,
    private readonly lifecycle: AppLifecycle = appLifecycle,
  ) {}

  get handler(): ClosureVisibilityHandler {
    this.ownHandler ??= new ClosureVisibilityHandler(
      (r) => this.showHostedPage(r),
      (r) => this.hideHostedPage(r),
    )
    return this.ownHandler
  }

  get currentIndex(): number {
    this.index ??= this.config.controller.initialPage
    return this.index
  }

  private get currentPageRoute(): AppRoute | undefined {
    return this.pageRoutes?.[this.currentIndex]
  }

  start(): void {
    this.stopLifecycle ??= this.lifecycle.subscribe((s) => this.onAppLifecycleChanged(s))
  }

  /** First build and every change of what the host sits in. */
  didChangeDependencies(route: AppRoute | null | undefined, parent: ParentPlace | undefined): void {
    if (!this.route && route) this.route = route
    this.pageRoutes ??= this.config.pages.map(tabRouteFor)
    if (!this.observer && this.route) {
      this.observer = this.config.observer
      this.observer.subscribe(this, this.route)
    }
    this.attachToParentHost(parent)
  }

  /** Called once the observer has taken the host in. */
  didPushHost(): void {
    if (this.route?.isCurrent) this.showPage()
  }

  showPage(): void {
    const r = this.currentPageRoute
    if (r) this.handler.show(r)
  }

  hidePage(): void {
    const r = this.currentPageRoute
    if (r) this.handler.hide(r)
  }

  showHostedPage(r: AppRoute): void {
    this.config.callbacks.show(r)
    this.childShow.get(this.pageRoutes?.indexOf(r) ?? -1)?.()
  }

  hideHostedPage(r: AppRoute): void {
    this.config.callbacks.hide(r)
    this.childHide.get(this.pageRoutes?.indexOf(r) ?? -1)?.()
  }

  onHostPageChanged(index: number): void {
    if (index !== this.currentIndex) {
      const visible =
        this.route?.isCurrent === true &&
        (!this.parentHost || this.parentHost.currentIndex === this.indexInParent)
      if (visible && this.pageRoutes) {
        this.handler.hide(this.pageRoutes[this.currentIndex])
        this.handler.show(this.pageRoutes[index])
      }
      this.index = index
    }
    this.config.onPageChanged?.(index)
  }

  attachToParentHost(parent: ParentPlace | undefined): void {
    const host = parent?.host
    if (host === this.parentHost) return
    this.detachFromParent()
    this.parentHost = host
    if (!host || !parent) return
    const i = parent.index
    this.indexInParent = i
    host.childShow.set(i, () => this.showPage())
    host.childHide.set(i, () => this.hidePage())
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (!this.route?.isCurrent || this.parentHost) return
    if (state === 'resumed') this.showPage()
    else if (state === 'inactive') this.hidePage()
  }

  dispose(): void {
    this.observer?.unsubscribe(this)
    this.detachFromParent()
    this.parentHost = undefined
    this.stopLifecycle?.()
    this.stopLifecycle = undefined
  }

  private detachFromParent(): void {
    if (this.parentHost && this.indexInParent !== undefined) {
      this.parentHost.childShow.delete(this.indexInParent)
      this.parentHost.childHide.delete(this.indexInParent)
    }
    this.indexInParent = undefined
  }
}
