import { SystemBars as CapSystemBars, SystemBarsStyle } from '@capacitor/core'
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

// The window draws under both bars on every version (MainActivity); here only their icons and
// visibility change. Light is the style for light pages: dark icons.
export const nativeSystemBars = {
  async applyDefaultStyle() {
    await CapSystemBars.setStyle({ style: SystemBarsStyle.Light })
  },
  async hide() {
    await CapSystemBars.hide()
  },
  async show() {
    await CapSystemBars.show()
  },
} satisfies SystemBars

export const systemBars: SystemBars = isNative ? nativeSystemBars : webSystemBars
