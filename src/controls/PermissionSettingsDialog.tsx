import type { Navigator } from '../framework/navigation/Navigator'
import { showPopup } from '../framework/navigation/popupRoute'
import { useNavigator } from '../framework/navigation/RouteContext'
import { INSTALL_PURPOSE, PERMISSION_TITLE } from './PermissionBannerView'
import { Pressable } from './pressable'
import './PermissionSettingsDialog.css'

function PermissionSettingsDialog() {
  const navigator = useNavigator()
  return (
    <div className="permission-dialog" role="alertdialog" aria-labelledby="permission-dialog-title">
      <h2 id="permission-dialog-title" className="permission-dialog__title">
        {PERMISSION_TITLE}
      </h2>
      <p className="permission-dialog__text">{INSTALL_PURPOSE}</p>
      <div className="permission-dialog__actions">
        <Pressable className="permission-dialog__action" onPressed={() => navigator.pop(false)}>
          取消
        </Pressable>
        <Pressable
          className="permission-dialog__action permission-dialog__action--primary"
          onPressed={() => navigator.pop(true)}
        >
          确定
        </Pressable>
      </div>
    </div>
  )
}

/** Asks whether to open the system settings after a permanent refusal; true for "确定" (back is "取消"). */
export async function showPermissionSettingsDialog(navigator: Navigator): Promise<boolean> {
  const answer = await showPopup<boolean>(navigator, {
    name: 'permission_settings_dialog',
    build: () => <PermissionSettingsDialog />,
    dismissible: false,
  })
  return answer === true
}
