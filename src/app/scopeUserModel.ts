import { useEffect, useState } from 'react'
import { createScopeUserModel, releaseScopeUserModel, type UserModel } from '../services/UserModel'

/** The scope's user state: created empty with the scope, disposed with it. */
export function useScopeUserModel(): UserModel {
  const [model] = useState(createScopeUserModel)
  useEffect(() => () => releaseScopeUserModel(model), [model])
  return model
}
