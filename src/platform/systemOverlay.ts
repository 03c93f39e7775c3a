import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core'
import { isNative } from './native'
import { exposeTestHook } from './testHooks'

/** How the system bars look over a page; both bars are transparent and drawn over it. */
export interface SystemOverlayStyle {
  statusBarIcons: 'dark' | 'light'
  navigationBarIcons: 'dark' | 'light'
}

/** Light pages: dark icons. */
export const defaultOverlayStyle: SystemOverlayStyle = { statusBarIcons: 'dark', navigationBarIcons: 'dark' }

/** Dark pages: light icons. */
export const lightOverlayStyle: SystemOverlayStyle = { statusBarIcons: 'light', navigationBarIcons: 'light' }

export interface SystemOverlay {
  apply(style: SystemOverlayStyle): Promise<void>
}

const webState = { statusBarIcons: 'dark', navigationBarIcons: 'dark' }
exposeTestHook('systemOverlay', webState)

export const webSystemOverlay = {
  async apply(style) {
    Object.assign(webState, style)
  },
} satisfies SystemOverlay

// The Light style means dark icons, for light backgrounds.
const barStyle = (icons: 'dark' | 'light') =>
  icons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark

export const nativeSystemOverlay = {
  async apply(style) {
    await SystemBars.setStyle({ style: barStyle(style.statusBarIcons), bar: SystemBarType.StatusBar })
    await SystemBars.setStyle({ style: barStyle(style.navigationBarIcons), bar: SystemBarType.NavigationBar })
  },
} satisfies SystemOverlay

export const systemOverlay: SystemOverlay = isNative ? nativeSystemOverlay : webSystemOverlay
