import { useModel } from '../framework/useModel'
import { PermissionRequestContext } from '../services/permissions/PermissionRequestModel'
import './PermissionBannerView.css'

export const PERMISSION_TITLE = '权限使用说明'
export const INSTALL_PURPOSE = '帮助您安装体验我们最新版的App'

/** Near the top, below the status bar, while the system asks for a permission. */
export function PermissionBannerHost() {
  const model = useModel(PermissionRequestContext.useOf())
  if (!model.bannerShown) return null
  return (
    <div className="permission-banner" role="status" data-testid="permission-banner">
      <div className="permission-banner__title">{PERMISSION_TITLE}</div>
      <div className="permission-banner__text">{INSTALL_PURPOSE}</div>
    </div>
  )
}
