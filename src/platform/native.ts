import { Capacitor } from '@capacitor/core'

/** True inside the Android package; the web twins run everywhere else. */
export const isNative: boolean = Capacitor.isNativePlatform()
