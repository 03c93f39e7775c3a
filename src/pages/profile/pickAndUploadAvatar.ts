import { showPermissionDialog } from '../../controls/PermissionDialog'
import type { Navigator } from '../../framework/navigation/Navigator'
import { albumPicker } from '../../platform/albumPicker'
import { permissions } from '../../platform/permissions'
import type { PickedFile } from '../../platform/pickedFile'
import type { UserModel } from '../../services/UserModel'
import { updateUserProfile } from './updateUserProfile'

async function photosAllowed(): Promise<boolean> {
  try {
    const status = await permissions.status('photos')
    return status === 'granted' || status === 'limited'
  } catch {
    return false
  }
}

/**
 * One image from the album becomes the pending avatar and is uploaded by a profile update (not
 * awaited). When the album cannot be opened without photo access, the user is pointed to settings.
 */
export async function pickAndUploadAvatar(model: UserModel, navigator: Navigator): Promise<void> {
  let file: PickedFile | undefined
  try {
    file = await albumPicker.pickImage({ maxAssets: 1, imagesOnly: true, columns: 4, pageSize: 80 })
  } catch (e) {
    console.warn('Picking an avatar failed', e)
    if (!(await photosAllowed()))
      void showPermissionDialog(navigator, {
        title: '权限授权提示',
        content: '请检查是否打开媒体和文件权限设置',
      })
    return
  }
  if (!file) return
  model.pendingAvatarFile = file
  void updateUserProfile(model)
}
