import { createContext, useContext } from 'react'
import type { Navigator, NavigatorObserver } from './Navigator'
import type { PageLifecycleObserver } from './observers/PageLifecycleObserver'
import type { PageVisibilityCallbacks } from './observers/PageVisibilityCallbacks'
import type { RouteStackObserver } from './observers/RouteStackObserver'
import type { RouteAwareObserver } from './RouteAwareObserver'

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

export const AppShellContext = createContext<AppShellState | null>(null)

export function useAppShell(): AppShellState {
  const s = useContext(AppShellContext)
  if (!s) throw new Error('No app shell above this view')
  return s
}
