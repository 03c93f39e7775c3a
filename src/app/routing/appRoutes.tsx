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
import { MAIN_PATH } from '../../services/navigation/openOperations'
import { developerRoutes } from '../developer/routes'
import { MainPage } from '../main/MainPage'
import { overviewTabRoute, profileTabRoute } from '../main/tabRoutes'

/**
 * Every page of the client, in path order. Only the main page, its tabs and the login page are in
 * the first screen's code; every other page is a lazyPage, fetched when it first opens.
 */
export const appRoutes: readonly RouteDescriptor[] = [
  { title: 'home', path: MAIN_PATH, builder: () => <MainPage /> },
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
