import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { ABOUT_PATH, LOG_OFF_PATH, USER_INFO_PATH } from './profilePages'

export const profileRoutes: readonly RouteDescriptor[] = [
  {
    title: '关于我们',
    path: ABOUT_PATH,
    builder: lazyPage(() => import('./AboutPage').then((m) => m.AboutPage)),
  },
  {
    title: '账号注销',
    path: LOG_OFF_PATH,
    builder: lazyPage(() => import('./LogOffPage').then((m) => m.LogOffPage)),
  },
  {
    title: '个人资料',
    path: USER_INFO_PATH,
    loginRequired: true,
    builder: lazyPage(() => import('./UserInfoPage').then((m) => m.UserInfoPage)),
  },
]
