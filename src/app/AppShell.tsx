import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react'
import { LoadingOverlay } from '../controls/LoadingOverlay'
import { PermissionBannerHost } from '../controls/PermissionBannerView'
import {
  AppShellContext,
  type AppShellState,
  setCurrentAppShell,
} from '../framework/navigation/appShellState'
import { Navigator } from '../framework/navigation/Navigator'
import { NavigatorView } from '../framework/navigation/NavigatorView'
import { PageLifecycleObserver } from '../framework/navigation/observers/PageLifecycleObserver'
import { RouteStackObserver } from '../framework/navigation/observers/RouteStackObserver'
import { RouteAwareObserver } from '../framework/navigation/RouteAwareObserver'
import { RouteAwareContext } from '../framework/navigation/RouteContext'
import { ScreenAdaptation } from '../framework/screenAdaptation'
import { appExit } from '../platform/appExit'
import { backButton } from '../platform/backButton'
import { MAIN_PATH } from '../services/navigation/openOperations'
import { MainTabContext, MainTabModel } from './main/MainTabModel'
import { RouteChangeContext, type RouteChangeNotifier } from './RouteChangeNotifier'
import { generateRoute, hasRoute, unknownRoute } from './routing/generateRoute'
import { createPageVisibility, createShellObservers } from './shellObservers'
import { TestSettingsContext } from './TestSettingsModel'
import { loadAppTestHooks } from './testHooksLoader'
import { buildAppTheme } from './theme'

// A developer setting: its code is fetched only when it is switched on.
const PerformanceOverlay = lazy(() =>
  import('../controls/PerformanceOverlay').then((m) => ({ default: m.PerformanceOverlay })),
)

function createShellState(routeChange: RouteChangeNotifier): AppShellState {
  const routeObserver = new RouteAwareObserver()
  const routeStack = new RouteStackObserver()
  const pageLifecycle = new PageLifecycleObserver()
  const pageVisibility = createPageVisibility()
  const observers = [
    routeObserver,
    routeStack,
    ...createShellObservers({ pageLifecycle, pageVisibility, routeChange }),
  ]
  const navigator = new Navigator({ generateRoute, unknownRoute, hasRoute }, observers)
  return { navigator, routeObserver, routeStack, pageLifecycle, pageVisibility, observers }
}

/** A hardware back press pops (subject to the page's guards); with nothing below, the app leaves. */
async function handleSystemBack(navigator: Navigator): Promise<void> {
  if (!(await navigator.maybePop())) await appExit.exit()
}

export function AppShell() {
  const routeChange = RouteChangeContext.useOf()
  const showPerformanceOverlay = TestSettingsContext.useSelect((m) => m.showPerformanceOverlay ?? false)
  const [state] = useState(() => createShellState(routeChange))
  // Above the navigator, so the main page's tab and start-up state outlive the page itself.
  const [mainTab] = useState(() => new MainTabModel())
  useEffect(() => () => mainTab.dispose(), [mainTab])
  // Before the first paint, so the first frame already shows the main page.
  useLayoutEffect(() => {
    setCurrentAppShell(state)
    if (state.navigator.routes.length === 0) state.navigator.pushNamed(MAIN_PATH)
    return () => setCurrentAppShell(null)
  }, [state])
  useEffect(() => {
    const release = backButton.setHandler(() => void handleSystemBack(state.navigator))
    loadAppTestHooks(state.navigator)
    return release
  }, [state])
  return (
    <AppShellContext.Provider value={state}>
      <RouteAwareContext.Provider value={state.routeObserver}>
        <MainTabContext.Provider model={mainTab}>
          <ScreenAdaptation style={buildAppTheme()}>
            <NavigatorView navigator={state.navigator} />
            <LoadingOverlay />
            <PermissionBannerHost />
            {showPerformanceOverlay && (
              <Suspense fallback={null}>
                <PerformanceOverlay />
              </Suspense>
            )}
          </ScreenAdaptation>
        </MainTabContext.Provider>
      </RouteAwareContext.Provider>
    </AppShellContext.Provider>
  )
}
