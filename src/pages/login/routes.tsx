import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { LOGIN_PATH } from '../../services/navigation/openOperations'
import { LoginPage } from './LoginPage'

// In the first screen's code: a protected page may show it at once.
export const loginRoutes: readonly RouteDescriptor[] = [
  { title: '登录', path: LOGIN_PATH, builder: () => <LoginPage /> },
]
