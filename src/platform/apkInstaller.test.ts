import { describe, expect, it, vi } from 'vitest'
import { createNativeApkInstaller, PackageMismatchError } from './apkInstaller'

const APK = 'file:///data/user/0/com.corvana.app/files/aks/upgrade.apk'
const self = { packageName: 'com.corvana.app', signers: ['ab12'] }

function setUp(archiveIdentity: { packageName: string; signers: string[] } | Error) {
  const archive = {
    inspect: vi.fn(async () => {
      if (archiveIdentity instanceof Error) throw archiveIdentity
      return archiveIdentity
    }),
    self: vi.fn(async () => self),
  }
  const opener = { open: vi.fn(async () => {}) }
  return { archive, opener, installer: createNativeApkInstaller(archive, opener) }
}

describe('installing the downloaded package on Android', () => {
  it('opens a build of this very app with the system installer', async () => {
    const { archive, opener, installer } = setUp({ packageName: 'com.corvana.app', signers: ['ab12'] })
    await installer.installApk({ apkPath: APK })
    expect(archive.inspect).toHaveBeenCalledWith({ path: APK })
    expect(opener.open).toHaveBeenCalledWith({
      filePath: APK,
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    })
  })

  it.each([
    ['another app', { packageName: 'com.other.app', signers: ['ab12'] }],
    ['this app signed by another key', { packageName: 'com.corvana.app', signers: ['ff00'] }],
    ['an unsigned archive', { packageName: 'com.corvana.app', signers: [] }],
  ])('never opens %s', async (_case, identity) => {
    const { opener, installer } = setUp(identity)
    await expect(installer.installApk({ apkPath: APK })).rejects.toBeInstanceOf(PackageMismatchError)
    expect(opener.open).not.toHaveBeenCalled()
  })

  it('never opens an archive that cannot be read', async () => {
    const { opener, installer } = setUp(new Error('Not a readable package'))
    await expect(installer.installApk({ apkPath: APK })).rejects.toThrow('Not a readable package')
    expect(opener.open).not.toHaveBeenCalled()
  })
})
