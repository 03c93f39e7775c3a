import type { AppRoute } from '../AppRoute'
import type { NavigatorObserver } from '../Navigator'

type RouteActionType = 'didPush' | 'didPop' | 'didReplace' | 'didRemove'

interface RouteEvent {
  action: RouteActionType
}

type Listener = (event: RouteEvent) => void

/** Every route on the navigator, oldest first, with one event per change. */
export class RouteStackObserver implements NavigatorObserver {
  private readonly history: AppRoute[] = []
  private readonly listeners = new Set<Listener>()

  /** A copy: later changes do not show in it. */
  historySnapshot(): readonly AppRoute[] {
    return Object.freeze([...this.history])
  }

  routeEvents(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  didPush(route: AppRoute): void {
    this.history.push(route)
    this.post('didPush')
  }

  didPop(route: AppRoute): void {
    this.removeFirst(route)
    this.post('didPop')
  }

  didRemove(route: AppRoute): void {
    this.removeFirst(route)
    this.post('didRemove')
  }

  didReplace(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void {
    const i = oldRoute ? this.history.indexOf(oldRoute) : -1
    if (newRoute) {
      if (i >= 0) this.history[i] = newRoute
      else if (!oldRoute) this.history.push(newRoute)
    }
    this.post('didReplace')
  }

  private removeFirst(route: AppRoute): void {
    const i = this.history.indexOf(route)
    if (i >= 0) this.history.splice(i, 1)
  }

  private post(action: RouteActionType): void {
    // A broadcast stream delivers asynchronously.
    const event = { action }
    queueMicrotask(() => {
      for (const l of [...this.listeners]) l(event)
    })
  }
}
