import type { Navigator } from '../../framework/navigation/Navigator'
import { appConfig } from '../../platform/appConfig'
import { openWebPage } from '../../services/navigation/openOperations'

export function openUserAgreement(navigator: Navigator): void {
  void openWebPage(navigator, appConfig().web.termsOfUseUrl, { stickyTitle: '用户协议' })
}

export function openPrivacyPolicy(navigator: Navigator): void {
  void openWebPage(navigator, appConfig().web.privacyPolicyUrl, { stickyTitle: '隐私政策' })
}
