import type { AppRoute } from '../AppRoute'
import type { NavigatorObserver } from '../Navigator'
import type { PageVisibilityHostState } from './PageVisibilityHostState'

/**
 * Keeps page hosts in step with their route being covered and uncovered. Only top-level hosts are
 * told; a nested host follows its parent.
 */
export class PageLifecycleObserver implements NavigatorObserver {
  readonly subscribers = new Map<AppRoute, Set<PageVisibilityHostState>>()

  subscribe(host: PageVisibilityHostState, route: AppRoute): void {
    let set = this.subscribers.get(route)
    if (!set) {
      set = new Set()
      this.subscribers.set(route, set)
    }
    if (set.has(host)) return
    set.add(host)
    host.didPushHost()
  }

  unsubscribe(host: PageVisibilityHostState): void {
    // Emptied sets stay: a host may subscribe under the same route again.
    for (const set of this.subscribers.values()) set.delete(host)
  }

  didPush(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!previousRoute) return
    for (const host of this.topLevelHosts(previousRoute)) host.hidePage()
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!previousRoute) return
    for (const host of this.topLevelHosts(previousRoute)) host.showPage()
    for (const host of this.topLevelHosts(route)) host.hidePage()
  }

  didReplace(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void {
    if (!oldRoute || !newRoute?.isCurrent) return
    for (const host of this.topLevelHosts(oldRoute)) host.hidePage()
  }

  didRemove(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!previousRoute?.isCurrent) return
    for (const host of this.topLevelHosts(route)) host.hidePage()
  }

  private topLevelHosts(route: AppRoute): PageVisibilityHostState[] {
    return [...(this.subscribers.get(route) ?? [])].filter((h) => !h.parentHost)
  }
}
