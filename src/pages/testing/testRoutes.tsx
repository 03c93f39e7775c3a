import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'

export const TEST_LIST_PATH = '/__test/list'

/** Pages that only development and test builds have, for end-to-end tests of the framework. */
export const frameworkTestRoutes: readonly RouteDescriptor[] = __TEST_HOOKS__
  ? [
      {
        title: 'test list',
        path: TEST_LIST_PATH,
        builder: lazyPage(() => import('./TestListPage').then((m) => m.TestListPage)),
      },
    ]
  : []
