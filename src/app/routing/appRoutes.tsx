import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { aiToolRoutes } from '../../pages/creation/aiToolRoutes'
import { creationRoutes } from '../../pages/creation/routes'
import { loginRoutes } from '../../pages/login/routes'
import { makeRoutes } from '../../pages/make/routes'
import { overviewRoutes } from '../../pages/overview/routes'
import { profileRoutes } from '../../pages/profile/routes'
import { recordsRoutes } from '../../pages/records/routes'
import { frameworkTestRoutes } from '../../pages/testing/testRoutes'
import { vipRoutes } from '../../pages/vip/routes'
import { webRoutes } from '../../pages/web/routes'
import { LOGIN_PATH, MAIN_PATH } from '../../services/navigation/openOperations'
import { cachedCurrentUser } from '../../services/session'
import { developerRoutes } from '../developer/routes'
import { MainPage } from '../main/MainPage'
import { preloadLikelyPages } from '../main/preloadLikelyPages'
import { overviewTabRoute, profileTabRoute } from '../main/tabRoutes'

/**
 * Every page of the client, in path order. Only the main page and its tabs are in the first screen's
 * code; every other page is a lazyPage, fetched when it first opens or once start-up has settled.
 */
export const appRoutes: readonly RouteDescriptor[] = [
  { title: 'home', path: MAIN_PATH, builder: () => <MainPage onSettled={preloadPages} /> },
  ...creationRoutes,
  ...frameworkTestRoutes,
  ...loginRoutes,
  ...aiToolRoutes,
  ...recordsRoutes,
  {
    title: '404',
    path: '/not_found',
    builder: lazyPage(() => import('./NotFoundPage').then((m) => m.NotFoundPage)),
  },
  overviewTabRoute,
  ...overviewRoutes,
  profileTabRoute,
  ...makeRoutes,
  ...developerRoutes,
  ...vipRoutes,
  ...profileRoutes,
  ...webRoutes,
]

function preloadPages(): void {
  // A visitor's next page is most likely the login page.
  const first = cachedCurrentUser() ? [] : [LOGIN_PATH]
  void preloadLikelyPages((path) => appRoutes.find((r) => r.path === path)?.builder, first)
}
