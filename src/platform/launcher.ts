import { AppLauncher } from '@capacitor/app-launcher'
import { isNative } from './native'
import { exposeTestHook } from './testHooks'

export type IntentAction = 'android.intent.action.DIAL' | 'android.intent.action.SENDTO'

export interface Launcher {
  /** Hands data ("tel:…", "sms:…") to the application the system picks; false when none takes it. */
  sendIntent(action: IntentAction, data: string): Promise<boolean>
}

const record = { intents: [] as { action: IntentAction; data: string }[], handled: true }

exposeTestHook('launcher', {
  record,
  /** Whether some application answers (a phone without a dialler answers none). */
  setHandled(handled: boolean) {
    record.handled = handled
  },
})

export const webLauncher = {
  async sendIntent(action, data) {
    // A browser has no dialler or messaging screen; tests read the record.
    record.intents.push({ action, data })
    return record.handled
  },
} satisfies Launcher

export const nativeLauncher = {
  async sendIntent(_action, data) {
    // The plugin starts ACTION_VIEW, which the dialler and the messaging app answer for "tel:" and
    // "sms:" with the same screens as DIAL and SENDTO; it fails when nothing can handle the data.
    try {
      return (await AppLauncher.openUrl({ url: data })).completed
    } catch {
      return false
    }
  },
} satisfies Launcher

export const launcher: Launcher = isNative ? nativeLauncher : webLauncher
