import type { Navigator } from '../../framework/navigation/Navigator'
import type { CommonConfig } from '../../models/CommonConfig'
import { openCustomerService, openPrivacyPolicy, openUsageGuide, openUserAgreement } from './profileLinks'
import { openAboutPage, openUserInfoPage } from './profilePages'

interface ProfileMenuEntry {
  title: string
  onTap: (navigator: Navigator) => void
}

/** The entries every profile tab shows, made once per tab. */
export function fixedProfileMenuEntries(): readonly ProfileMenuEntry[] {
  return [
    { title: '个人资料', onTap: (n) => void openUserInfoPage(n) },
    { title: '关于我们', onTap: (n) => void openAboutPage(n) },
    { title: '人工客服', onTap: openCustomerService },
    { title: '用户协议', onTap: openUserAgreement },
    { title: '隐私政策', onTap: openPrivacyPolicy },
  ]
}

/** "使用指南" leads the menu while the loaded configuration has a guide picture. */
export function profileMenuEntries(
  fixed: readonly ProfileMenuEntry[],
  config: CommonConfig | null,
): readonly ProfileMenuEntry[] {
  const guide = config?.usage_guide
  if (!guide?.image) return fixed
  return [{ title: '使用指南', onTap: (n) => openUsageGuide(n, guide) }, ...fixed]
}
