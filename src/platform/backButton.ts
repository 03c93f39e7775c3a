import { App } from '@capacitor/app'
import { isNative } from './native'
import { exposeTestHook } from './testHooks'

export interface BackButton {
  /** The handler replaces the system's default (leaving the app). */
  setHandler(handler: () => void): () => void
}

let current: (() => void) | null = null

export const webBackButton = {
  setHandler(handler) {
    current = handler
    return () => {
      if (current === handler) current = null
    }
  },
} satisfies BackButton

exposeTestHook('back', () => current?.())

export const nativeBackButton = {
  setHandler(handler) {
    const sub = App.addListener('backButton', () => handler())
    return () => {
      void sub.then((s) => s.remove())
    }
  },
} satisfies BackButton

export const backButton: BackButton = isNative ? nativeBackButton : webBackButton
