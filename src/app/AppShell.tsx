import { createContext, useContext, useEffect, useState } from 'react'
import { LoadingOverlay } from '../controls/LoadingOverlay'
import { exposeControlTestHooks } from '../controls/testHooks'
import { appExit } from '../platform/appExit'
import { backButton } from '../platform/backButton'
import { exposeTestHook } from '../platform/testHooks'
import { type AppShellState, setCurrentAppShell } from './appShellState'
import { MainTabContext, MainTabModel } from './main/MainTabModel'
import { RouteChangeContext, type RouteChangeNotifier } from './RouteChangeNotifier'
import { generateRoute, unknownRoute } from './routing/generateRoute'
import { Navigator } from './routing/navigator/Navigator'
import { NavigatorView } from './routing/navigator/NavigatorView'
import { RouteAwareObserver } from './routing/navigator/RouteAwareObserver'
import { RouteAwareContext } from './routing/navigator/RouteContext'
import { PageLifecycleObserver } from './routing/observers/PageLifecycleObserver'
import { RouteStackObserver } from './routing/observers/RouteStackObserver'
import { ScreenAdaptation } from './screenAdaptation'
import { createPageVisibility, createShellObservers } from './shellObservers'
import { buildAppTheme } from './theme'

export const AppShellContext = createContext<AppShellState | null>(null)

export function useAppShell(): AppShellState {
  const s = useContext(AppShellContext)
  if (!s) throw new Error('No app shell above this view')
  return s
}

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
  const navigator = new Navigator({ generateRoute, unknownRoute }, observers)
  return { navigator, routeObserver, routeStack, pageLifecycle, pageVisibility, observers }
}

/** A hardware back press pops (subject to the page's guards); with nothing below, the app leaves. */
export async function handleSystemBack(navigator: Navigator): Promise<void> {
  if (!(await navigator.maybePop())) await appExit.exit()
}

export function AppShell() {
  const routeChange = RouteChangeContext.useOf()
  const [state] = useState(() => createShellState(routeChange))
  // Above the navigator, so the main page's tab and start-up state outlive the page itself.
  const [mainTab] = useState(() => new MainTabModel())
  useEffect(() => () => mainTab.dispose(), [mainTab])
  useEffect(() => {
    setCurrentAppShell(state)
    if (state.navigator.routes.length === 0) state.navigator.pushNamed('/')
    const release = backButton.setHandler(() => void handleSystemBack(state.navigator))
    exposeTestHook('navigator', {
      push: (name: string, args?: Record<string, unknown>) => void state.navigator.pushNamed(name, args),
      stack: () => state.navigator.routes.map((r) => r.name),
    })
    exposeControlTestHooks(state.navigator)
    return () => {
      release()
      setCurrentAppShell(null)
    }
  }, [state])
  return (
    <AppShellContext.Provider value={state}>
      <RouteAwareContext.Provider value={state.routeObserver}>
        <MainTabContext.Provider model={mainTab}>
          <ScreenAdaptation style={buildAppTheme()}>
            <NavigatorView navigator={state.navigator} />
            <LoadingOverlay />
          </ScreenAdaptation>
        </MainTabContext.Provider>
      </RouteAwareContext.Provider>
    </AppShellContext.Provider>
  )
}
