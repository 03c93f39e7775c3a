import { Device } from '@capacitor/device'
import { isNative } from './native'

/** What the client knows of the Android device; texts are empty where the platform gives none. */
export interface DeviceInfo {
  /** OS release, such as "13". */
  release: string
  sdkInt: number
  brand: string
  /** The build id. */
  id: string
  model: string
  product: string
  supportedAbis: string[]
  isPhysicalDevice: boolean
  androidId: string
}

export interface DeviceInfoSource {
  load(): Promise<DeviceInfo>
}

export const nativeDeviceInfo = {
  async load() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()])
    return {
      release: info.osVersion ?? '',
      sdkInt: info.androidSDKVersion ?? 0,
      brand: info.manufacturer ?? '',
      // The plugin tells neither the build id, the product name nor the ABIs.
      id: '',
      model: info.model ?? '',
      product: '',
      supportedAbis: [],
      isPhysicalDevice: !info.isVirtual,
      androidId: id.identifier ?? '',
    }
  },
} satisfies DeviceInfoSource

const WEB_ID_KEY = 'corvana.web-device.android-id'

function randomHex(bytes: number): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

// A browser has no device id; like an Android id, the stand-in lasts as long as the browser profile.
export const webDeviceInfo = {
  async load() {
    let androidId = localStorage.getItem(WEB_ID_KEY)
    if (!androidId) {
      androidId = randomHex(8)
      localStorage.setItem(WEB_ID_KEY, androidId)
    }
    return {
      release: '',
      sdkInt: 0,
      brand: '',
      id: '',
      model: '',
      product: '',
      supportedAbis: [],
      isPhysicalDevice: false,
      androidId,
    }
  },
} satisfies DeviceInfoSource

export const deviceInfoSource: DeviceInfoSource = isNative ? nativeDeviceInfo : webDeviceInfo
