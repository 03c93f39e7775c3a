import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { TEMPLATE_MAKE_PATH } from '../../services/navigation/openOperations'

/** The make page; its code is fetched when it first opens. */
export const makeRoutes: readonly RouteDescriptor[] = [
  {
    title: '制作模板',
    path: TEMPLATE_MAKE_PATH,
    loginRequired: true,
    builder: lazyPage(() => import('./TemplateMakePage').then((m) => m.TemplateMakePage)),
  },
]
