import { exposeControlTestHooks } from '../controls/testHooks'
import { appEventBus } from '../framework/appEventBus'
import type { Navigator } from '../framework/navigation/Navigator'
import { openPage } from '../framework/navigation/openPage'
import { TokenExpiredEvent } from '../net/TokenExpiredEvent'
import { showPrivacyPopup } from '../pages/login/privacyPopup'
import { TEST_LIST_PATH } from '../pages/testing/testRoutes'
import { exposeTestHook } from '../platform/testHooks'
import {
  showMembershipUpgradeSheet,
  showNeedVipPopup,
  showPowerCostDialog,
  showPowerShortageSheet,
  showPowerTopUpSheet,
} from '../services/membership/membershipPopups'
import { openLoginPage, openVipCenter } from '../services/navigation/openOperations'
import { workStatusPoller } from '../services/works/workStatusPoller'

/** Development and test builds only: what end-to-end tests open and drive without the home start-up. */
export function exposeAppTestHooks(navigator: Navigator): void {
  exposeTestHook('navigator', {
    push: (name: string, args?: Record<string, unknown>) => void navigator.pushNamed(name, args),
    stack: () => navigator.routes.map((r) => r.name),
    // The top route's arguments that survive structured cloning (texts, numbers, flags).
    topArgs: () =>
      Object.fromEntries(
        Object.entries(navigator.top?.args ?? {}).filter(([, v]) =>
          ['string', 'number', 'boolean'].includes(typeof v),
        ),
      ),
    // The source the top route (the make page) was opened with.
    topTemplate: () => structuredClone(navigator.top?.args.template),
  })
  exposeTestHook('openLogin', () => openLoginPage(navigator))
  // Each answers what the page or popup closed with.
  exposeTestHook('openVipCenter', () => openVipCenter(navigator))
  exposeTestHook('showNeedVipPopup', () => showNeedVipPopup(navigator))
  exposeTestHook('showPowerTopUpSheet', () => showPowerTopUpSheet(navigator))
  exposeTestHook('showPowerShortageSheet', () => showPowerShortageSheet(navigator))
  exposeTestHook('showMembershipUpgradeSheet', (reason?: string) =>
    showMembershipUpgradeSheet(navigator, reason),
  )
  exposeTestHook('showPowerCostDialog', (coverUrl: string | null, seconds: number) =>
    showPowerCostDialog(navigator, coverUrl, seconds),
  )
  // The generation records' ids whose status is polled now.
  exposeTestHook('workStatusPolls', () => workStatusPoller().pollingIds)
  exposeTestHook('showPrivacyPopup', () => showPrivacyPopup(navigator))
  exposeTestHook('openTestList', () => void openPage(navigator, TEST_LIST_PATH))
  // The user state's subscriptions: one per app scope, released with it.
  exposeTestHook('tokenExpiryListeners', () => appEventBus().listenerCount(TokenExpiredEvent))
  exposeControlTestHooks(navigator)
}
