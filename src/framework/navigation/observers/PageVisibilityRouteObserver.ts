import type { AppRoute } from '../AppRoute'
import { RouteAwareObserver } from '../RouteAwareObserver'
import type { PageVisibilityCallbacks } from './PageVisibilityCallbacks'

/**
 * Reports a route as hidden or shown whenever the navigator covers or uncovers it. Popups count:
 * they are pushed under names so that page reports see them.
 */
export class PageVisibilityRouteObserver extends RouteAwareObserver {
  constructor(readonly callbacks: PageVisibilityCallbacks) {
    super()
  }

  override didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    super.didPush(route, previousRoute)
    if (previousRoute) this.callbacks.hide(previousRoute)
    this.callbacks.show(route)
  }

  override didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    super.didPop(route, previousRoute)
    this.callbacks.hide(route)
    if (previousRoute) this.callbacks.show(previousRoute)
  }

  didReplace(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void {
    // A replacement below the top changes nothing the user sees.
    if (!newRoute?.isCurrent) return
    if (oldRoute) this.callbacks.hide(oldRoute)
    this.callbacks.show(newRoute)
  }

  didRemove(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!previousRoute?.isCurrent) return
    this.callbacks.hide(route)
    this.callbacks.show(previousRoute)
  }
}
