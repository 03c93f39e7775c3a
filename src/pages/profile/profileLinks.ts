import type { Navigator } from '../../framework/navigation/Navigator'
import type { Instructions } from '../../models/CommonConfig'
import { appConfig } from '../../platform/appConfig'
import { openWebPage } from '../../services/navigation/openOperations'
import { cachedCurrentUser } from '../../services/session'

/** The usage guide's address when it is a web address; any other scheme is not opened. */
export function usageGuideAddress(guide: Instructions | undefined): string | null {
  const address = guide?.redirect_url
  if (!address) return null
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? address : null
  } catch {
    return null
  }
}

/** The customer-service page with the user's name as its "name" parameter, whatever the name holds. */
export function customerServiceAddress(contactUs: string, username: string): string {
  const url = new URL(contactUs)
  url.searchParams.set('name', username)
  return url.toString()
}

export function openUsageGuide(navigator: Navigator, guide: Instructions | undefined): void {
  const address = usageGuideAddress(guide)
  if (address) void openWebPage(navigator, address, { displayError: false })
}

export function openCustomerService(navigator: Navigator): void {
  const address = customerServiceAddress(appConfig().web.contactUs, cachedCurrentUser()?.username ?? '')
  void openWebPage(navigator, address, { stickyTitle: '客服' })
}

export function openUserAgreement(navigator: Navigator): void {
  void openWebPage(navigator, appConfig().web.termsOfUseUrl)
}

export function openPrivacyPolicy(navigator: Navigator): void {
  void openWebPage(navigator, appConfig().web.privacyPolicyUrl)
}

export function openLogOffAgreement(navigator: Navigator): void {
  void openWebPage(navigator, appConfig().web.logoff, { stickyTitle: '注销协议' })
}
