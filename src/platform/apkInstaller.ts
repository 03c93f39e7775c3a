import { registerPlugin } from '@capacitor/core'
import { FileOpener } from '@capacitor-community/file-opener'
import { files } from './files'
import { isNative } from './native'
import { type PackageIdentity, readStandInIdentity, STAND_IN_SIGNER, sameIdentity } from './standInPackage'
import { exposeTestHook } from './testHooks'

export interface ApkInstaller {
  /**
   * Hands the package to the system installer after checking that it is a build of this very app
   * (same package name, same signing certificate); a package that is not is refused with
   * `PackageMismatchError` and never opened.
   */
  installApk(args: { apkPath: string }): Promise<void>
}

export class PackageMismatchError extends Error {
  override name = 'PackageMismatchError'
}

export type WebInstallAnswer = 'install' | 'fail'

const record = { installs: [] as { apkPath: string }[], answer: 'install' as WebInstallAnswer }

exposeTestHook('installer', {
  record,
  /** How the installer answers a package that passed the check. */
  setAnswer(answer: WebInstallAnswer) {
    record.answer = answer
  },
})

export const webApkInstaller = {
  async installApk({ apkPath }) {
    // The browser checks the stand-in's declared identity the way the device checks the archive.
    const identity = await readStandInIdentity(await files.read(apkPath))
    const self = { packageName: __PACKAGE_NAME__, signers: [STAND_IN_SIGNER] }
    if (!identity || !sameIdentity(identity, self))
      throw new PackageMismatchError(`Not a package of ${self.packageName}: ${apkPath}`)
    if (record.answer === 'fail') throw new Error('The installer could not be opened')
    // A browser installs nothing; tests read the record.
    record.installs.push({ apkPath })
  },
} satisfies ApkInstaller

/**
 * Our own small Android plugin (android/app: PackageArchivePlugin): reads a package archive's name
 * and signing certificates (PackageManager.getPackageArchiveInfo) and those of the running app.
 */
export interface PackageArchiveCalls {
  inspect(args: { path: string }): Promise<PackageIdentity>
  self(): Promise<PackageIdentity>
}

const APK_TYPE = 'application/vnd.android.package-archive'

/** The Android twin: checks the package, then opens it with the system installer (file opener). */
export function createNativeApkInstaller(
  archive: PackageArchiveCalls,
  opener: Pick<typeof FileOpener, 'open'>,
) {
  return {
    async installApk({ apkPath }) {
      const [identity, self] = await Promise.all([archive.inspect({ path: apkPath }), archive.self()])
      if (!sameIdentity(identity, self))
        throw new PackageMismatchError(`Not a package of ${self.packageName}: ${apkPath}`)
      // The system installer itself asks for the right to install unknown apps when it lacks it.
      await opener.open({ filePath: apkPath, contentType: APK_TYPE, openWithDefault: true })
    },
  } satisfies ApkInstaller
}

export const nativeApkInstaller = createNativeApkInstaller(
  registerPlugin<PackageArchiveCalls>('PackageArchive'),
  FileOpener,
)

export const apkInstaller: ApkInstaller = isNative ? nativeApkInstaller : webApkInstaller
