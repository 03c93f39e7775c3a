import type { DeviceInfo } from '../../platform/deviceInfo'
import type { PackageInfo } from '../../platform/packageInfo'

/** The copyable info rows of the developer page, one text each (lines joined by line breaks). */
export function deviceInfoText(d: DeviceInfo): string {
  return [
    `Model: ${d.brand} ${d.model}`,
    `System: Android ${d.release}(${d.sdkInt})`,
    `SupportedAbis: ${d.supportedAbis.join(',')}`,
    `isPhysicalDevice: ${d.isPhysicalDevice}`,
  ].join('\n')
}

export function appInfoText(p: PackageInfo): string {
  return [
    `AppName: ${p.appName}`,
    `PackageName: ${p.packageName}`,
    `Version: ${p.version}+${p.buildNumber}`,
  ].join('\n')
}

export function ocpcText(ids: { deviceId: string | null; oaid: string | null; mac: string | null }): string {
  return [`Imei: ${ids.deviceId ?? ''}`, `Oaid: ${ids.oaid ?? ''}`, `Mac: ${ids.mac ?? ''}`].join('\n')
}
