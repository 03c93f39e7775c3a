import { BaseViewModel } from '../../framework/BaseViewModel'
import { defineEnumeration, type EnumValue } from '../../models/enumeration'
import { PackageMismatchError } from '../../platform/apkInstaller'
import type { UpgradeInfo } from './UpgradeInfo'
import { isAllowedPackageAddress } from './upgradeRequests'

const DownLoadStatus = defineEnumeration('DownLoadStatus', ['normal', 'downloading', 'failed', 'dowloaded'])
type DownLoadStatus = EnumValue<typeof DownLoadStatus>

export interface UpgradeDeps {
  /** Where the package is kept: a fixed name in the app's own "aks" folder. */
  packagePath(): Promise<string>
  /** The upgrade service of the current environment. */
  upgradeUrl(): string
  download(
    savePath: string,
    url: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<void>
  ensureInstallPermission(): Promise<boolean>
  install(path: string): Promise<void>
  toast(text: string): void
}

const DOWNLOAD_FAILED_TEXT = '下载失败'
const INSTALL_FAILED_TEXT = '安装失败'
const PACKAGE_REFUSED_TEXT = '安装包校验未通过，已取消安装'

/** The upgrade popup's state: the download's progress and status, and the install. */
export class UpgradeDialogModel extends BaseViewModel {
  progress = 0
  status: DownLoadStatus = 'normal'

  constructor(
    readonly info: UpgradeInfo,
    private readonly deps: UpgradeDeps,
  ) {
    super()
  }

  /** Downloads the package, then installs it. */
  async downloadApk(): Promise<void> {
    if (this.status === 'downloading') return
    this.set(0, 'downloading')
    try {
      const url = this.info.url
      if (!url || !isAllowedPackageAddress(url, this.deps.upgradeUrl()))
        throw new Error(`Not a package address of the upgrade service: ${url}`)
      await this.deps.download(await this.deps.packagePath(), url, (received, total) =>
        this.onApkDownloadProgress(received, total),
      )
    } catch (e) {
      console.warn('Package download failed', e)
      this.set(this.progress, 'failed')
      this.deps.toast(DOWNLOAD_FAILED_TEXT)
      return
    }
    // The end of the download is what counts, whatever length the server announced or left out.
    this.set(1, 'dowloaded')
    await this.installDownloadedApk()
  }

  onApkDownloadProgress(received: number, total: number): void {
    if (!this.isDownloading() || total <= 0) return
    this.set(Math.min(1, Math.max(0, received / total)), 'downloading')
  }

  /** A refusal of the right leaves the popup as it is, so "安装" can be tapped again. */
  async installDownloadedApk(): Promise<void> {
    try {
      const path = await this.deps.packagePath()
      if (!(await this.deps.ensureInstallPermission())) return
      await this.deps.install(path)
    } catch (e) {
      console.warn('Installing the package failed', e)
      this.deps.toast(e instanceof PackageMismatchError ? PACKAGE_REFUSED_TEXT : INSTALL_FAILED_TEXT)
    }
  }

  private isDownloading(): boolean {
    return this.status === 'downloading'
  }

  private set(progress: number, status: DownLoadStatus): void {
    if (progress === this.progress && status === this.status) return
    this.progress = progress
    this.status = status
    this.notifyListenersIfAlive()
  }
}
