import { appShell } from '../../app/appShellState'
import { useNavigator } from '../../app/routing/navigator/RouteContext'
import { openPage } from '../../app/routing/openOperations'
import type { RouteDescriptor } from '../../app/routing/RouteDescriptor'
import { exposeTestHook, TEST_HOOKS } from '../../platform/testHooks'
import { TEST_LIST_PATH, TestListPage } from './TestListPage'

function TestListRoute() {
  const navigator = useNavigator()
  return <TestListPage onBack={() => void navigator.maybePop()} />
}

/** Pages that only development and test builds have, for end-to-end tests of the framework. */
export const frameworkTestRoutes: readonly RouteDescriptor[] = TEST_HOOKS
  ? [{ title: 'test list', path: TEST_LIST_PATH, builder: () => <TestListRoute /> }]
  : []

if (TEST_HOOKS) exposeTestHook('openTestList', () => void openPage(appShell().navigator, TEST_LIST_PATH))
