import { useState } from 'react'
import { ToastOverlay } from '../controls/ToastOverlay'
import { UserModelContext } from '../services/UserModel'
import { AppShell } from './AppShell'
import { RouteChangeContext, RouteChangeNotifier } from './RouteChangeNotifier'
import { useScopeUserModel } from './scopeUserModel'

/** Everything that lives for one environment: rebuilt from scratch when the environment changes. */
export function AppScope() {
  const [routeChange] = useState(() => new RouteChangeNotifier())
  const userModel = useScopeUserModel()
  return (
    <RouteChangeContext.Provider model={routeChange}>
      <UserModelContext.Provider model={userModel}>
        <ToastOverlay>
          <AppShell />
        </ToastOverlay>
      </UserModelContext.Provider>
    </RouteChangeContext.Provider>
  )
}
