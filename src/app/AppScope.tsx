import { useState } from 'react'
import { AppShell } from './AppShell'
import { RouteChangeContext, RouteChangeNotifier } from './RouteChangeNotifier'

/** Everything that lives for one environment: rebuilt from scratch when the environment changes. */
export function AppScope() {
  const [routeChange] = useState(() => new RouteChangeNotifier())
  return (
    <RouteChangeContext.Provider model={routeChange}>
      <AppShell />
    </RouteChangeContext.Provider>
  )
}
