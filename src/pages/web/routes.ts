import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { WEB_PAGE_PATH } from '../../services/navigation/openOperations'

export const webRoutes: readonly RouteDescriptor[] = [
  { title: '网页', path: WEB_PAGE_PATH, builder: lazyPage(() => import('./WebPage').then((m) => m.WebPage)) },
]
