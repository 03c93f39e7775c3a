import { SplashScreen } from '@capacitor/splash-screen'
import { isNative } from './native'
import { exposeTestHook } from './testHooks'

export interface NativeSplash {
  /** Keep the launch screen up until the main page removes it. */
  preserve(): void
  remove(): Promise<void>
}

const webState = { shown: true }
exposeTestHook('nativeSplash', webState)

export const webSplash = {
  preserve() {
    webState.shown = true
  },
  async remove() {
    webState.shown = false
  },
} satisfies NativeSplash

export const nativeSplash = {
  // The launch screen is configured not to hide by itself (capacitor.config.ts).
  preserve() {},
  async remove() {
    await SplashScreen.hide()
  },
} satisfies NativeSplash

export const splash: NativeSplash = isNative ? nativeSplash : webSplash
