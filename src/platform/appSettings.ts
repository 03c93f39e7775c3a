import { registerPlugin } from '@capacitor/core'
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

/** Our own small Android plugin: starts ACTION_APPLICATION_DETAILS_SETTINGS for this package. */
const AppSettingsPlugin = registerPlugin<{ open(): Promise<void> }>('AppSettings')

export const nativeAppSettings = {
  async open() {
    await AppSettingsPlugin.open()
  },
} satisfies AppSettings

export const appSettings: AppSettings = isNative ? nativeAppSettings : webAppSettings
