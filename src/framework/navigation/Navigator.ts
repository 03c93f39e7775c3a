import { BaseViewModel } from '../BaseViewModel'
import type { AppRoute, RouteArgs, RouteSettings } from './AppRoute'

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void
  didReplace?(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void
}

export interface RouteFactory {
  /** A route for the settings, or null when the name is unknown. */
  generateRoute(settings: RouteSettings): AppRoute | null
  unknownRoute(settings: RouteSettings): AppRoute
  /** Whether a page is registered under the name; a factory without the answer knows none. */
  hasRoute?(name: string): boolean
}

/** A route on its way out, kept on screen for its exit. */
export interface LeavingRoute {
  route: AppRoute
  /** Position it had in the stack, for painting order. */
  index: number
  /** 'pop' plays the exit transition; 'covered' simply stays under its replacement. */
  mode: 'pop' | 'covered'
}

/**
 * The page stack. Observers are told synchronously, in installation order, after the stack changed.
 * A pushed route's promise settles with the value it is popped with (undefined when removed).
 */
export class Navigator extends BaseViewModel {
  private readonly stack: AppRoute[] = []
  private leavingRoutes: LeavingRoute[] = []

  constructor(
    private readonly factory: RouteFactory,
    readonly observers: readonly NavigatorObserver[] = [],
  ) {
    super()
  }

  get routes(): readonly AppRoute[] {
    return this.stack
  }

  get leaving(): readonly LeavingRoute[] {
    return this.leavingRoutes
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1]
  }

  canPop(): boolean {
    return this.stack.length > 1
  }

  /** Whether pushing the name opens a page of its own rather than the unknown-route page. */
  hasRoute(name: string): boolean {
    return this.factory.hasRoute?.(name) ?? false
  }

  routeFor(name: string, args?: RouteArgs): AppRoute {
    const settings: RouteSettings = { name, arguments: args }
    return this.factory.generateRoute(settings) ?? this.factory.unknownRoute(settings)
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    return this.push(this.routeFor(name, args) as AppRoute<T>)
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top
    this.attach(route as AppRoute)
    this.stack.push(route as AppRoute)
    this.changed()
    for (const o of this.observers) o.didPush?.(route as AppRoute, previous)
    return route.popped
  }

  /** Pops the top route unconditionally; does nothing on the last route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false
    const route = this.stack.pop()!
    this.leavingRoutes = [...this.leavingRoutes, { route, index: this.stack.length, mode: 'pop' }]
    route.navigator = null
    this.changed()
    route.complete(result)
    const previous = this.top
    for (const o of this.observers) o.didPop?.(route, previous)
    return true
  }

  /**
   * Closes route with result while it is the top route; a route that others cover, or that is gone,
   * is left alone. For work that ends after its page may have been left.
   */
  closeRoute(route: AppRoute, result?: unknown): boolean {
    return this.top === route && this.pop(result)
  }

  /**
   * A pop the user asked for (back button, back control): the top route's guards may refuse.
   * Resolves true when handled (popped or refused), false when there is nothing below to go back to.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top
    if (!route) return false
    for (const guard of [...route.backGuards]) {
      if (!(await guard())) return true
    }
    if (route !== this.top) return true
    if (!this.canPop()) return false
    this.pop(result)
    return true
  }

  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.top && !predicate(this.top) && this.canPop()) this.pop()
  }

  /** Pops up to (not including) the route with this name. */
  popUntilNamed(name: string): void {
    this.popUntil((r) => r.name === name)
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args?: RouteArgs,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeFor(name, args) as AppRoute<T>, result)
  }

  /** Puts route in place of the top route, which completes with result. */
  pushReplacement<T = unknown>(route: AppRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop()
    this.attach(route as AppRoute)
    this.stack.push(route as AppRoute)
    if (old) {
      old.navigator = null
      this.leavingRoutes = [
        ...this.leavingRoutes,
        { route: old, index: this.stack.length - 1, mode: 'covered' },
      ]
    }
    this.changed()
    old?.complete(result)
    for (const o of this.observers) o.didReplace?.(route as AppRoute, old)
    return route.popped
  }

  /** Swaps oldRoute (anywhere in the stack) for newRoute without a transition. */
  replace(oldRoute: AppRoute, newRoute: AppRoute): void {
    const i = this.stack.indexOf(oldRoute)
    if (i < 0) throw new Error('replace: the old route is not on this navigator')
    this.attach(newRoute)
    this.stack[i] = newRoute
    oldRoute.navigator = null
    this.changed()
    oldRoute.complete(undefined)
    for (const o of this.observers) o.didReplace?.(newRoute, oldRoute)
  }

  /** Pushes route, then removes every route below it until predicate holds. */
  pushAndRemoveUntil<T = unknown>(
    route: AppRoute<T>,
    predicate: (route: AppRoute) => boolean,
  ): Promise<T | undefined> {
    const result = this.push(route)
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const r = this.stack[i]
      if (predicate(r)) break
      this.removeRoute(r)
    }
    return result
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: AppRoute) => boolean,
    args?: RouteArgs,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeFor(name, args) as AppRoute<T>, predicate)
  }

  /** Takes a route out without a transition; the top route is popped instead. */
  removeRoute(route: AppRoute): void {
    const i = this.stack.indexOf(route)
    if (i < 0) return
    if (i === this.stack.length - 1 && this.canPop()) {
      this.pop()
      return
    }
    this.stack.splice(i, 1)
    route.navigator = null
    this.changed()
    route.complete(undefined)
    const previous = this.stack[i - 1]
    for (const o of this.observers) o.didRemove?.(route, previous)
  }

  /** Called by the view once a leaving route's exit has played. */
  finishLeaving(route: AppRoute): void {
    const next = this.leavingRoutes.filter((l) => l.route !== route)
    if (next.length === this.leavingRoutes.length) return
    this.leavingRoutes = next
    this.notifyListeners()
  }

  private attach(route: AppRoute): void {
    if (route.navigator) throw new Error(`route ${route.name} is already on a navigator`)
    route.navigator = this
  }

  private changed(): void {
    this.notifyListeners()
  }
}
