import { AppLauncher } from '@capacitor/app-launcher'
import { isNative } from './native'
import { exposeTestHook, testPreset } from './testHooks'

export interface UrlLauncher {
  /** Opens the address with the platform's default handling; answers whether something opened it. */
  openUrl(url: string): Promise<boolean>
}

export interface WebUrlLauncherSettings {
  /** False: nothing on the "phone" handles the address. */
  opens: boolean
}

const settings: WebUrlLauncherSettings = {
  opens: true,
  ...testPreset<Partial<WebUrlLauncherSettings>>('urlLauncher'),
}
const record = { opened: [] as string[] }

/** A browser hands the address to a new tab, as a phone hands it to the app registered for it. */
export const webUrlLauncher = {
  async openUrl(url) {
    record.opened.push(url)
    if (!settings.opens) return false
    window.open(url, '_blank', 'noopener')
    return true
  },
} satisfies UrlLauncher

exposeTestHook('urlLauncher', {
  settings,
  record,
  set(next: Partial<WebUrlLauncherSettings>) {
    Object.assign(settings, next)
  },
})

export const nativeUrlLauncher = {
  async openUrl(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed
    } catch {
      return false
    }
  },
} satisfies UrlLauncher

export const urlLauncher: UrlLauncher = isNative ? nativeUrlLauncher : webUrlLauncher
