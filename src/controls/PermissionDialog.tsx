import type { Navigator } from '../framework/navigation/Navigator'
import { showPopup } from '../framework/navigation/popupRoute'
import { useNavigator } from '../framework/navigation/RouteContext'
import { CenteredDialog, DialogActions } from './CenteredDialog'
import { closeAndOpenSettings } from './closeAndOpenSettings'
import './PermissionDialog.css'

const PERMISSION_DIALOG_NAME = 'permission_settings_pop'

interface PermissionDialogProps {
  title: string
  content: string
}

function PermissionDialog({ title, content }: PermissionDialogProps) {
  const navigator = useNavigator()
  return (
    <CenteredDialog title={title}>
      <p className="permission-dialog__content">{content}</p>
      <DialogActions
        cancel={{ text: '取消', onPressed: () => navigator.pop() }}
        confirm={{ text: '确认', onPressed: () => void closeAndOpenSettings(navigator) }}
      />
    </CenteredDialog>
  )
}

/** Explains a refused permission; "确认" leads to this app's system settings. */
export function showPermissionDialog(navigator: Navigator, props: PermissionDialogProps): Promise<unknown> {
  return showPopup(navigator, {
    name: PERMISSION_DIALOG_NAME,
    build: () => <PermissionDialog {...props} />,
  })
}

/** The photo library could not be used: the way to the settings where media access is granted. */
export function showPhotoPermissionDialog(navigator: Navigator): Promise<unknown> {
  return showPermissionDialog(navigator, {
    title: '权限授权提示',
    content: '请检查是否打开媒体和文件权限设置',
  })
}
