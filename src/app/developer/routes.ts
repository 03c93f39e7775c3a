import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { TEST_PAGE_PATH } from '../../services/navigation/openOperations'

// Development and test builds only: a production bundle has neither the route nor the page.
export const developerRoutes: readonly RouteDescriptor[] =
  import.meta.env.MODE !== 'production'
    ? [
        {
          title: '测试页',
          path: TEST_PAGE_PATH,
          builder: lazyPage(() => import('./TestPage').then((m) => m.TestPage)),
        },
      ]
    : []
