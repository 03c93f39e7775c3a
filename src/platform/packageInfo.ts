import { App } from '@capacitor/app'
import { isNative } from './native'

export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>
}

export const webPackageInfo = {
  async load() {
    return {
      appName: 'Corvana',
      packageName: __PACKAGE_NAME__,
      version: __PACKAGE_VERSION__,
      buildNumber: __BUILD_NUMBER__,
    }
  },
} satisfies PackageInfoSource

export const nativePackageInfo = {
  async load() {
    const info = await App.getInfo()
    return {
      appName: info.name ?? '',
      packageName: info.id ?? '',
      version: info.version ?? '',
      buildNumber: info.build ?? '',
    }
  },
} satisfies PackageInfoSource

export const packageInfoSource: PackageInfoSource = isNative ? nativePackageInfo : webPackageInfo
