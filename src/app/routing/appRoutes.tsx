import { frameworkTestRoutes } from '../../framework/testing/testRoutes'
import { OverviewTabPage } from '../../pages/overview/OverviewTabPage'
import { LoginPage } from '../../services/login/LoginPage'
import { MainPage } from '../main/MainPage'
import { NotFoundPage } from './NotFoundPage'
import { PlaceholderPage } from './PlaceholderPage'
import type { RouteDescriptor } from './RouteDescriptor'

/** Every page of the client, in path order. */
export const appRoutes: readonly RouteDescriptor[] = [
  { title: 'home', path: '/', builder: () => <MainPage /> },
  // Placeholder until the creation hub page is built.
  { title: '创作', path: '/creation', builder: () => <PlaceholderPage title="创作" /> },
  ...frameworkTestRoutes,
  { title: '登录', path: '/login', builder: () => <LoginPage /> },
  { title: '404', path: '/not_found', builder: () => <NotFoundPage /> },
  { title: 'tab首页', path: '/overview', builder: () => <OverviewTabPage /> },
  // Placeholder until the profile tab page is built.
  { title: '个人中心', path: '/profile', builder: () => <PlaceholderPage title="个人中心" /> },
]
