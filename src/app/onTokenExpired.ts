import { appEventBus } from '../framework/appEventBus'
import { stopAllJobPolls } from '../framework/jobPolls'
import { appShell, hasAppShell } from '../framework/navigation/appShellState'
import { TokenExpiredEvent } from '../net/TokenExpiredEvent'
import { LOGIN_PATH, openLoginPage } from '../services/navigation/openOperations'
import { clearUserSession } from '../services/session'
import { type UserModel, userModelOf } from '../services/UserModel'

/**
 * Sends the user to the login page once: while any login page is in the route history (the
 * guard's stand-in included), a later expiry neither clears the session again nor opens another.
 */
function onTokenExpired(): void {
  // Every status poll would meet the expiry again: they wait for a page to follow them anew.
  stopAllJobPolls()
  if (!hasAppShell()) return
  const shell = appShell()
  if (shell.routeStack.historySnapshot().some((r) => r.isLoginPage || r.name === LOGIN_PATH)) return
  void clearUserSession(userModelOf())
  void openLoginPage(shell.navigator)
}

/** The token-expiry subscription, made once and kept (and released) with the user state. */
export function subscribeTokenExpiry(model: UserModel): void {
  model.tokenExpiredSubscription ??= appEventBus().on(TokenExpiredEvent, () => onTokenExpired())
}
