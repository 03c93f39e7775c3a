import { useEffect, useState } from 'react'
import { exposeTestHook } from '../platform/testHooks'
import { initDeviceEnvironment } from '../services/deviceEnvironment'
import { isLoggedIn, refreshCurrentUser } from '../services/session'
import { createScopeUserModel, releaseScopeUserModel, type UserModel } from '../services/UserModel'

/** The scope's user state: created empty with the scope, disposed with it. */
export function useScopeUserModel(): UserModel {
  const [model] = useState(() => {
    const m = createScopeUserModel()
    exposeSessionTestHooks(m)
    return m
  })
  useEffect(() => () => releaseScopeUserModel(model), [model])
  return model
}

// Lets end-to-end tests run the session's part of the home start-up (device environment, then a
// refresh when signed in) and look at the result.
function exposeSessionTestHooks(model: UserModel): void {
  exposeTestHook('session', {
    start: async () => {
      await initDeviceEnvironment()
      return isLoggedIn(model) ? refreshCurrentUser(model) : null
    },
    isLoggedIn: () => isLoggedIn(model),
    user: () => model.user,
  })
}
