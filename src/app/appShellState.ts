import type { Navigator, NavigatorObserver } from './routing/navigator/Navigator'
import type { RouteAwareObserver } from './routing/navigator/RouteAwareObserver'
import type { PageLifecycleObserver } from './routing/observers/PageLifecycleObserver'
import type { PageVisibilityCallbacks } from './routing/observers/PageVisibilityCallbacks'
import type { RouteStackObserver } from './routing/observers/RouteStackObserver'

/** What the shell holds for the whole life of one app scope. */
export interface AppShellState {
  navigator: Navigator
  routeObserver: RouteAwareObserver
  routeStack: RouteStackObserver
  pageLifecycle: PageLifecycleObserver
  /** What tab pages and routes report when shown or hidden (page views). */
  pageVisibility: PageVisibilityCallbacks
  observers: readonly NavigatorObserver[]
}

let current: AppShellState | null = null

export function setCurrentAppShell(state: AppShellState | null): void {
  current = state
}

/** The shell of the running scope, for code that has no view context (services, event handlers). */
export function appShell(): AppShellState {
  if (!current) throw new Error('The app shell is not running')
  return current
}

export function hasAppShell(): boolean {
  return current !== null
}
