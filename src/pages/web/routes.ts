import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'

export const webRoutes: readonly RouteDescriptor[] = [
  { title: '网页', path: '/web', builder: lazyPage(() => import('./WebPage').then((m) => m.WebPage)) },
]
