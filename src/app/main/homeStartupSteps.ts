import type { AppShellState } from '../../framework/navigation/appShellState'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showPrivacyPopup } from '../../pages/login/privacyPopup'
import { UPGRADE_POPUP_NAME } from '../../pages/upgrade/upgradePopupName'
import { splash } from '../../platform/splash'
import { reportEvent } from '../../services/analytics/analyticsEvents'
import { allowReports } from '../../services/analytics/reportGate'
import { initDeviceEnvironment } from '../../services/deviceEnvironment'
import type { PermissionRequestModel } from '../../services/permissions/PermissionRequestModel'
import { PrefKeys } from '../../services/preferenceKeys'
import { prefGetBool, prefSetBool } from '../../services/preferences'
import { isLoggedIn, refreshCurrentUser } from '../../services/session'
import type { UserModel } from '../../services/UserModel'
import { subscribeTokenExpiry } from '../onTokenExpired'
import { retryDeviceEnvironmentLater } from './deviceEnvironmentRetry'
import { type HomeStartupSteps, type PostStartInitSteps, runPostStartInit } from './homeStartup'
import type { StartupSettled } from './startupSettled'

interface HomeStartupContext {
  navigator: Navigator
  shell: AppShellState
  userModel: UserModel
  permissionRequests: PermissionRequestModel
}

const work = () => import('./postStartWork')

function postStartInitSteps({ shell, userModel }: HomeStartupContext): PostStartInitSteps {
  return {
    subscribeTokenExpiry: () => subscribeTokenExpiry(userModel),
    subscribeRouteEvents: () => {
      // Keeps the route history's event stream listened to for as long as the user state lives.
      userModel.routeEventSubscription ??= shell.routeStack.routeEvents(() => {})
    },
    registerWechatSdk: async () => (await work()).registerWechatSdk(),
    isLoggedIn: () => isLoggedIn(userModel),
    refreshCurrentUser: () => refreshCurrentUser(userModel),
    fetchCommonConfig: async () => (await work()).fetchCommonConfig(),
    fetchVoiceSpeakers: async () => (await work()).fetchVoiceSpeakers(userModel),
    syncReviewSwitch: async () => (await work()).syncReviewSwitch(userModel),
    recordConsent: () => prefSetBool(PrefKeys.firstOpenApp, false),
  }
}

/** The real steps of the home start-up, for the main page of this shell. */
export function homeStartupSteps(context: HomeStartupContext, settled: StartupSettled): HomeStartupSteps {
  return {
    removeNativeSplash: () => splash.remove(),
    isFirstLaunch: () => prefGetBool(PrefKeys.firstOpenApp) !== false,
    showPrivacyPopup: () => showPrivacyPopup(context.navigator),
    initDeviceEnvironment: () => initDeviceEnvironment(),
    allowReports: () => void allowReports(),
    retryDeviceEnvironmentLater: () =>
      retryDeviceEnvironmentLater(initDeviceEnvironment, () => void allowReports()),
    runPostStartInit: () => settled.track(runPostStartInit(context.userModel, postStartInitSteps(context))),
    reportActivation: () => reportEvent('activation'),
    checkForUpgrade: () =>
      settled.trackUntilPopup(
        work().then((w) => w.checkForUpgrade(context.navigator, context.permissionRequests)),
        context.navigator,
        UPGRADE_POPUP_NAME,
      ),
  }
}
