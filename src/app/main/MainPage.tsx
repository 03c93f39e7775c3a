import { useState } from 'react'
import { AfterFirstFrame } from '../../framework/AfterFirstFrame'
import { useAppShell } from '../../framework/navigation/appShellState'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { exposeTestHook } from '../../platform/testHooks'
import { PermissionRequestContext } from '../../services/permissions/PermissionRequestModel'
import { UserModelContext } from '../../services/UserModel'
import { appTestHooksLoaded } from '../testHooksLoader'
import { MainPageState } from './backPress'
import { runHomeStartup } from './homeStartup'
import { homeStartupSteps } from './homeStartupSteps'
import { MainTabContext, type MainTabModel } from './MainTabModel'
import { MainTabShell } from './MainTabShell'
import { SplashView } from './SplashView'
import { StartupSettled } from './startupSettled'

const selectReady = (m: MainTabModel) => m.ready

/**
 * Route "/": the splash until the home start-up is done, then the tab shell. onSettled runs once
 * the start-up has settled.
 */
export function MainPage({ onSettled }: { onSettled?: () => void }) {
  const model = MainTabContext.useOf()
  const ready = MainTabContext.useSelect(selectReady)
  const navigator = useNavigator()
  const shell = useAppShell()
  const userModel = UserModelContext.useOf()
  const permissionRequests = PermissionRequestContext.useOf()
  const [state] = useState(() => new MainPageState())
  const start = () => {
    if (state.startupStarted) return
    state.startupStarted = true
    const settled = new StartupSettled()
    // Tests drive the client through switches that arrive in a chunk of their own.
    settled.track(appTestHooksLoaded())
    // Development and test builds: end-to-end tests drive the client once it has settled.
    exposeTestHook('startupSettled', () => settled.settled)
    if (onSettled) void settled.settled.then(onSettled)
    const steps = homeStartupSteps({ navigator, shell, userModel, permissionRequests }, settled)
    void runHomeStartup(model, steps).finally(() => settled.sequenceEnded())
  }
  // One wrapper for both, so its first-frame callback runs once across the change.
  return (
    <AfterFirstFrame onReady={start}>
      {ready ? <MainTabShell confirmExitOnBack={state.confirmExitOnBack} /> : <SplashView />}
    </AfterFirstFrame>
  )
}
