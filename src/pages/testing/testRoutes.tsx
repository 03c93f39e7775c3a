import { useNavigator } from '../../framework/navigation/RouteContext'
import type { RouteDescriptor } from '../../framework/navigation/RouteDescriptor'
import { TEST_HOOKS } from '../../platform/testHooks'
import { TEST_LIST_PATH, TestListPage } from './TestListPage'

function TestListRoute() {
  const navigator = useNavigator()
  return <TestListPage onBack={() => void navigator.maybePop()} />
}

/** Pages that only development and test builds have, for end-to-end tests of the framework. */
export const frameworkTestRoutes: readonly RouteDescriptor[] = TEST_HOOKS
  ? [{ title: 'test list', path: TEST_LIST_PATH, builder: () => <TestListRoute /> }]
  : []
