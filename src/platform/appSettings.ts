import { AndroidSettings, NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings'
import { isNative } from './native'
import { exposeTestHook } from './testHooks'

export interface AppSettings {
  /** Opens the system settings screen of this application. */
  open(): Promise<void>
}

const record = { opens: 0 }
exposeTestHook('appSettings', record)

export const webAppSettings = {
  async open() {
    // A browser has no such screen; tests read the record.
    record.opens += 1
  },
} satisfies AppSettings

/** The Android twin over the settings plugin (capacitor-native-settings). */
export function createNativeAppSettings(plugin: Pick<NativeSettingsPlugin, 'openAndroid'>) {
  return {
    async open() {
      const { status } = await plugin.openAndroid({ option: AndroidSettings.ApplicationDetails })
      if (!status) throw new Error('The application settings screen could not be opened')
    },
  } satisfies AppSettings
}

export const nativeAppSettings = createNativeAppSettings(NativeSettings)

export const appSettings: AppSettings = isNative ? nativeAppSettings : webAppSettings
