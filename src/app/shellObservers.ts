import type { AppRoute } from '../framework/navigation/AppRoute'
import type { NavigatorObserver } from '../framework/navigation/Navigator'
import type { PageLifecycleObserver } from '../framework/navigation/observers/PageLifecycleObserver'
import { PageVisibilityCallbacks } from '../framework/navigation/observers/PageVisibilityCallbacks'
import { PageVisibilityRouteObserver } from '../framework/navigation/observers/PageVisibilityRouteObserver'
import { pageNameFor, reportPageView } from '../services/pageViewReporter'
import type { RouteChangeNotifier } from './RouteChangeNotifier'

/** The shell's page visibility: a shown route or tab page is reported as a page view. */
function onRouteShown(route: AppRoute): void {
  if (!route.name) return
  const pageName = pageNameFor(route.name)
  if (pageName) reportPageView(pageName)
}

export function createPageVisibility(): PageVisibilityCallbacks {
  return new PageVisibilityCallbacks({ onShow: onRouteShown, onHide: () => {} })
}

interface ShellObserverParts {
  pageLifecycle: PageLifecycleObserver
  pageVisibility: PageVisibilityCallbacks
  routeChange: RouteChangeNotifier
}

/** The shell's observers after the route-aware one and the route stack, in installation order. */
export function createShellObservers(parts: ShellObserverParts): NavigatorObserver[] {
  const { pageLifecycle, pageVisibility, routeChange } = parts
  return [
    pageLifecycle,
    new PageVisibilityRouteObserver(new PageVisibilityCallbacks({ onHide: (r) => pageVisibility.hide(r) })),
    new PageVisibilityRouteObserver(new PageVisibilityCallbacks({ onShow: (r) => pageVisibility.show(r) })),
    new PageVisibilityRouteObserver(
      new PageVisibilityCallbacks({ onShow: () => routeChange.notifyListeners() }),
    ),
  ]
}
