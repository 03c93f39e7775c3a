import { useState } from 'react'
import { ToastOverlay } from '../controls/ToastOverlay'
import { AppShell } from './AppShell'
import { RouteChangeContext, RouteChangeNotifier } from './RouteChangeNotifier'

/** Everything that lives for one environment: rebuilt from scratch when the environment changes. */
export function AppScope() {
  const [routeChange] = useState(() => new RouteChangeNotifier())
  return (
    <RouteChangeContext.Provider model={routeChange}>
      <ToastOverlay>
        <AppShell />
      </ToastOverlay>
    </RouteChangeContext.Provider>
  )
}
