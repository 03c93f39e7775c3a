import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showPermissionDialog } from '../../controls/PermissionDialog'
import type { Navigator } from '../../framework/navigation/Navigator'
import { albumPicker } from '../../platform/albumPicker'
import { type PermissionStatus, permissions } from '../../platform/permissions'
import type { PickedFile } from '../../platform/pickedFile'
import { UserModel } from '../../services/UserModel'
import { pickAndUploadAvatar } from './pickAndUploadAvatar'
import { updateUserProfile } from './updateUserProfile'

vi.mock('./updateUserProfile', () => ({ updateUserProfile: vi.fn(async () => true) }))
vi.mock('../../controls/PermissionDialog', () => ({ showPermissionDialog: vi.fn(async () => undefined) }))

const navigator = {} as Navigator
const photo: PickedFile = { name: 'me.png', type: 'image/png', data: new Blob(), url: 'blob:me' }

beforeEach(() => {
  vi.restoreAllMocks()
  vi.mocked(updateUserProfile).mockClear()
  vi.mocked(showPermissionDialog).mockClear()
})

describe('pickAndUploadAvatar', () => {
  it('asks the album for one image and hands it to one profile update', async () => {
    const pick = vi.spyOn(albumPicker, 'pickImage').mockResolvedValue(photo)
    const model = new UserModel()
    await pickAndUploadAvatar(model, navigator)
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ maxAssets: 1, imagesOnly: true }))
    expect(model.pendingAvatarFile).toBe(photo)
    expect(updateUserProfile).toHaveBeenCalledExactlyOnceWith(model)
  })

  it('does nothing when the user leaves the album without choosing', async () => {
    vi.spyOn(albumPicker, 'pickImage').mockResolvedValue(undefined)
    const model = new UserModel()
    await pickAndUploadAvatar(model, navigator)
    expect([model.pendingAvatarFile, vi.mocked(updateUserProfile).mock.calls.length]).toEqual([null, 0])
    expect(showPermissionDialog).not.toHaveBeenCalled()
  })

  it.each<[PermissionStatus | 'fail', boolean]>([
    ['denied', true],
    ['permanentlyDenied', true],
    ['notDetermined', true],
    ['restricted', true],
    ['fail', true],
    ['granted', false],
    ['limited', false],
  ])('after a failed pick with photos %s, shows the settings dialog: %s', async (status, shown) => {
    vi.spyOn(albumPicker, 'pickImage').mockRejectedValue(new Error('album unavailable'))
    vi.spyOn(permissions, 'status').mockImplementation(async () => {
      if (status === 'fail') throw new Error('no answer')
      return status
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await pickAndUploadAvatar(new UserModel(), navigator)
    expect(vi.mocked(showPermissionDialog).mock.calls.length).toBe(shown ? 1 : 0)
    if (shown)
      expect(showPermissionDialog).toHaveBeenCalledWith(navigator, {
        title: '权限授权提示',
        content: '请检查是否打开媒体和文件权限设置',
      })
    expect(updateUserProfile).not.toHaveBeenCalled()
  })
})
