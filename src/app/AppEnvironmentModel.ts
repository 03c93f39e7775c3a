import { BaseViewModel } from '../framework/BaseViewModel'
import { createModelContext } from '../framework/modelContext'
import type { ServerEnvironment } from '../platform/appConfig'
import { PrefKeys } from '../services/preferenceKeys'
import { prefRemove, prefSetString } from '../services/preferences'
import {
  currentServerEnvironment,
  sameServerEnvironment,
  serverEnvironmentToJson,
} from '../services/serverEnvironment'
import { clearToken } from '../services/sessionToken'

let keys = 0
const freshKey = () => `scope-${++keys}`

export class AppEnvironmentModel extends BaseViewModel {
  restartKey = freshKey()
  environment: ServerEnvironment = currentServerEnvironment()

  /** Another environment signs the user out and rebuilds everything below the root. */
  async switchEnvironment(chosen: ServerEnvironment): Promise<void> {
    if (sameServerEnvironment(chosen, this.environment)) return
    await prefRemove(PrefKeys.userLite)
    await clearToken()
    await prefSetString(PrefKeys.server, JSON.stringify(serverEnvironmentToJson(chosen)))
    this.restartKey = freshKey()
    this.environment = chosen
    this.notifyListeners()
  }
}

export const AppEnvironmentContext = createModelContext<AppEnvironmentModel>('AppEnvironmentModel')
