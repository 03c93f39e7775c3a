import { StatusBar, Style } from '@capacitor/status-bar'
import { isNative } from './native'
import { exposeTestHook } from './testHooks'

export interface SystemBars {
  /** Transparent bars with dark icons, drawn over the page. */
  applyDefaultStyle(): Promise<void>
  hide(): Promise<void>
  show(): Promise<void>
}

const webState = { style: 'unset', hidden: false }
exposeTestHook('systemBars', webState)

export const webSystemBars = {
  async applyDefaultStyle() {
    webState.style = 'transparent-dark-icons'
  },
  async hide() {
    webState.hidden = true
  },
  async show() {
    webState.hidden = false
  },
} satisfies SystemBars

export const nativeSystemBars = {
  async applyDefaultStyle() {
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setStyle({ style: Style.Light })
    await StatusBar.setBackgroundColor({ color: '#00000000' })
  },
  async hide() {
    await StatusBar.hide()
  },
  async show() {
    await StatusBar.show()
  },
} satisfies SystemBars

export const systemBars: SystemBars = isNative ? nativeSystemBars : webSystemBars
