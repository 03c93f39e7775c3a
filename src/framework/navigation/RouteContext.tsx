import { createContext, useContext, useEffect, useRef } from 'react'
import type { AppRoute, BackGuard } from './AppRoute'
import type { Navigator } from './Navigator'
import type { RouteAware, RouteAwareObserver } from './RouteAwareObserver'

export const NavigatorContext = createContext<Navigator | null>(null)
export const RouteContext = createContext<AppRoute | null>(null)
export const RouteAwareContext = createContext<RouteAwareObserver | null>(null)

export function useNavigator(): Navigator {
  const n = useContext(NavigatorContext)
  if (!n) throw new Error('No navigator above this view')
  return n
}

/** The route whose page contains this view, or null above the navigator and in tab pages' hosts. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext)
}

/** While mounted, a back-initiated pop of this view's route asks guard first. */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const route = useRoute()
  const ref = useRef(guard)
  ref.current = guard
  useEffect(() => {
    if (!route || !enabled) return
    const g: BackGuard = () => ref.current()
    route.backGuards.add(g)
    return () => {
      route.backGuards.delete(g)
    }
  }, [route, enabled])
}

/** Follows this view's route being covered (didPushNext) and uncovered (didPopNext). */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute()
  const observer = useContext(RouteAwareContext)
  const ref = useRef(aware)
  ref.current = aware
  useEffect(() => {
    if (!route || !observer) return
    const proxy: RouteAware = {
      didPush: () => ref.current.didPush?.(),
      didPop: () => ref.current.didPop?.(),
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    }
    observer.subscribe(proxy, route)
    return () => observer.unsubscribe(proxy)
  }, [route, observer])
}
