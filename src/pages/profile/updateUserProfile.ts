import { showToast } from '../../framework/toast'
import { refreshCurrentUser } from '../../services/session'
import type { UserModel } from '../../services/UserModel'
import { type ProfileChanges, putUserProfile, uploadImage } from './profileRequests'

interface ProfileUpdate {
  nickname?: string
  sex?: number
}

/**
 * Sends the changed fields, with a picked avatar uploaded first, then refreshes the user and
 * toasts "修改成功". Any failure ends it at that step; the response check has toasted a server
 * message, a network failure ends it silently. Answers whether it went through.
 */
export async function updateUserProfile(model: UserModel, update: ProfileUpdate = {}): Promise<boolean> {
  const body: ProfileChanges = {}
  if (update.nickname !== undefined && update.nickname !== '') body.nickname = update.nickname
  if (update.sex !== undefined) body.sex = update.sex
  const avatar = model.pendingAvatarFile
  // Taken before the upload: a failed one is not sent again by a later change.
  model.pendingAvatarFile = null
  try {
    if (avatar) {
      const address = await uploadImage(avatar)
      if (address === null) return false
      body.avatarUrl = address
    }
    if (!(await putUserProfile(body))) return false
  } catch (e) {
    console.warn('Updating the profile failed', e)
    return false
  }
  await refreshCurrentUser(model)
  showToast('修改成功')
  return true
}
