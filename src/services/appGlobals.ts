import type { CommonConfig } from '../models/CommonConfig'
import type { DeviceInfo } from '../platform/deviceInfo'
import type { PackageInfo } from '../platform/packageInfo'
import type { PreferenceStore } from './preferenceStore'

/** Process-wide values set once during start-up; reading one before it is set is a programming error. */
interface AppGlobalValues {
  preferences: PreferenceStore
  packageInfo: PackageInfo
  deviceInfo: DeviceInfo
  udid: string
  channelId: string
  storageDirectory: string
  deviceId: string | null
  mac: string | null
  oaid: string | null
  cachedUserAgent: string | null
  commonConfig: CommonConfig
}

type Key = keyof AppGlobalValues

const values = new Map<Key, unknown>()

export const AppGlobals = {
  get<K extends Key>(key: K): AppGlobalValues[K] {
    if (!values.has(key)) throw new Error(`AppGlobals.${key} read before it was set`)
    return values.get(key) as AppGlobalValues[K]
  },
  has(key: Key): boolean {
    return values.has(key)
  },
  set<K extends Key>(key: K, value: AppGlobalValues[K]): void {
    if (values.has(key)) throw new Error(`AppGlobals.${key} is already set`)
    values.set(key, value)
  },
  /** Tests only: start from nothing. */
  resetForTests(): void {
    values.clear()
  },
}
