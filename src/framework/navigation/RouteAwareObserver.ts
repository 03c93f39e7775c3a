import type { AppRoute } from './AppRoute'
import type { NavigatorObserver } from './Navigator'

export interface RouteAware {
  didPush?(): void
  didPop?(): void
  /** Another route was pushed over this one. */
  didPushNext?(): void
  /** The route over this one was popped; this one shows again. */
  didPopNext?(): void
}

/** Lets views follow their own route being covered and uncovered. */
export class RouteAwareObserver implements NavigatorObserver {
  private readonly listeners = new Map<AppRoute, Set<RouteAware>>()

  subscribe(aware: RouteAware, route: AppRoute): void {
    let set = this.listeners.get(route)
    if (!set) {
      set = new Set()
      this.listeners.set(route, set)
    }
    if (!set.has(aware)) {
      set.add(aware)
      aware.didPush?.()
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware)
      if (set.size === 0) this.listeners.delete(route)
    }
  }

  didPush(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (!previousRoute) return
    for (const a of [...(this.listeners.get(previousRoute) ?? [])]) a.didPushNext?.()
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute) {
      for (const a of [...(this.listeners.get(previousRoute) ?? [])]) a.didPopNext?.()
    }
    for (const a of [...(this.listeners.get(route) ?? [])]) a.didPop?.()
  }
}
