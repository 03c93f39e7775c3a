import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { LOGIN_PATH } from '../../services/navigation/openOperations'

export const loginRoutes: readonly RouteDescriptor[] = [
  {
    title: '登录',
    path: LOGIN_PATH,
    builder: lazyPage(() => import('./LoginPage').then((m) => m.LoginPage)),
  },
]
