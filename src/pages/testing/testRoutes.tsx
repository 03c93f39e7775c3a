import { lazyPage } from '../../framework/navigation/lazyPage'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { TEST_HOOKS } from '../../platform/testHooks'

export const TEST_LIST_PATH = '/__test/list'

/** Pages that only development and test builds have, for end-to-end tests of the framework. */
export const frameworkTestRoutes: readonly RouteDescriptor[] = TEST_HOOKS
  ? [
      {
        title: 'test list',
        path: TEST_LIST_PATH,
        builder: lazyPage(() => import('./TestListPage').then((m) => m.TestListPage)),
      },
    ]
  : []
