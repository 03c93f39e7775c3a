import type { AppRoute } from '../../framework/navigation/AppRoute'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showToast } from '../../framework/toast'
import { regionCapture } from '../../platform/regionCapture'
import {
  showMembershipUpgradeSheet,
  showNeedVipPopup,
  showPowerCostDialog,
  showPowerShortageSheet,
} from '../../services/membership/membershipPopups'
import { checkMakePermission } from '../../services/membership/vipLevels'
import { makeRecordsRoute } from '../../services/navigation/openOperations'
import { refreshCurrentUser } from '../../services/session'
import type { UserModel } from '../../services/UserModel'
import { uploadImage } from '../../services/uploadImage'
import { captureAndUploadCanvas } from './canvas/canvasCapture'
import { postMovieSynthesis } from './makeApi'
import type { SubmitEnv } from './submitMakeVideo'
import type { TemplateMakeModel } from './TemplateMakeModel'
import { showScriptTooLongDialog } from './voice/voiceCardActions'

/**
 * The records in place of the make page, by the make page's own route and only while it is still
 * in the history: the route on top may be a sheet, and a make page left meanwhile stays left.
 */
export function replaceMakeWithRecords(navigator: Navigator, makeRoute: AppRoute | null): void {
  if (!makeRoute?.isActive) return
  const records = makeRecordsRoute(navigator)
  if (makeRoute.isCurrent) void navigator.pushReplacement(records)
  else navigator.replace(makeRoute, records)
}

/** The submission over the real service, popups and navigator of the make page. */
export function submitEnvFor(
  navigator: Navigator,
  route: AppRoute | null,
  user: UserModel,
  model: TemplateMakeModel,
): SubmitEnv {
  return {
    user,
    checkMakePermission: () => checkMakePermission(user),
    showNeedVipPopup: () => showNeedVipPopup(navigator),
    captureAndUploadCanvas: () => captureAndUploadCanvas(model, { capture: regionCapture, uploadImage }),
    toast: (text) => showToast(text),
    showScriptTooLongDialog: () => showScriptTooLongDialog(navigator),
    showMembershipUpgradeSheet: (reason) => showMembershipUpgradeSheet(navigator, reason),
    showPowerShortageSheet: () => showPowerShortageSheet(navigator),
    showPowerCostDialog: (coverUrl, seconds) => showPowerCostDialog(navigator, coverUrl, seconds),
    postJob: postMovieSynthesis,
    refreshCurrentUser: () => void refreshCurrentUser(user),
    openRecords: () => replaceMakeWithRecords(navigator, route),
  }
}
