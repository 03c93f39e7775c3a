import { useEffect, useState } from 'react'
import { ToastOverlay } from '../controls/ToastOverlay'
import {
  PermissionRequestContext,
  PermissionRequestModel,
} from '../services/permissions/PermissionRequestModel'
import { UserModelContext } from '../services/UserModel'
import { AppShell } from './AppShell'
import { RouteChangeContext, RouteChangeNotifier } from './RouteChangeNotifier'
import { useScopeUserModel } from './scopeUserModel'

/** Everything that lives for one environment: rebuilt from scratch when the environment changes. */
export function AppScope() {
  const [routeChange] = useState(() => new RouteChangeNotifier())
  const userModel = useScopeUserModel()
  const [permissionRequests] = useState(() => new PermissionRequestModel())
  useEffect(() => () => permissionRequests.dispose(), [permissionRequests])
  return (
    <RouteChangeContext.Provider model={routeChange}>
      <UserModelContext.Provider model={userModel}>
        <PermissionRequestContext.Provider model={permissionRequests}>
          <ToastOverlay>
            <AppShell />
          </ToastOverlay>
        </PermissionRequestContext.Provider>
      </UserModelContext.Provider>
    </RouteChangeContext.Provider>
  )
}
