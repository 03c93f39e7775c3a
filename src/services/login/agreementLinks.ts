import { appConfig } from '../../app/appConfig'
import type { Navigator } from '../../app/routing/navigator/Navigator'
import { openWebPage } from '../../app/routing/openOperations'

export function openUserAgreement(navigator: Navigator): void {
  void openWebPage(navigator, appConfig().web.termsOfUseUrl, { stickyTitle: '用户协议' })
}

export function openPrivacyPolicy(navigator: Navigator): void {
  void openWebPage(navigator, appConfig().web.privacyPolicyUrl, { stickyTitle: '隐私政策' })
}
